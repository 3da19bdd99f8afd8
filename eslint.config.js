// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');
const importX = require('eslint-plugin-import-x');

/** The screens' folders under src/app/; the loan section's tabs are screens of their own. */
const LOAN_TABS = ['emi', 'loan', 'interest-rate', 'loan-period'];
const SCREENS = [
  'calculator',
  'tax',
  'unit-converter',
  'currency-converter',
  'loan-tab',
  'folder',
  ...LOAN_TABS,
];

/**
 * A screen's folder imports nothing from another screen's folder (what two screens share lives
 * in shared/, native/ or framework/), except the loan section's route table and tests, which
 * hold its tabs. The history, which every tool records into, imports from no screen. Neither
 * imports from the shell, which starts the app around them: what a screen asks of it comes
 * through a port in shared/ that the root module provides.
 */
const SCREEN_ZONES = [
  ...SCREENS.map((screen) => ({
    target: `./src/app/${screen}`,
    from: SCREENS.filter(
      (other) => other !== screen && !(screen === 'loan-tab' && LOAN_TABS.includes(other)),
    ).map((other) => `./src/app/${other}`),
    message: 'A screen does not import from another screen: move what both use to shared/.',
  })),
  {
    target: './src/app/history',
    from: SCREENS.map((screen) => `./src/app/${screen}`),
    message: 'The history does not import from a screen: move what both use to shared/.',
  },
  {
    target: [...SCREENS, 'history'].map((folder) => `./src/app/${folder}`),
    from: './src/app/shell',
    message:
      'Screens and the history do not import from the shell: take it through a port in shared/.',
  },
];

/**
 * The floors below the screens point down only: the framework fence imports nothing of the
 * app; shared/ nothing of the history, the shell, a screen or the root files, only native/ and
 * the fence (what it needs of the history comes through ports of its own, which the history
 * provides); native/ nothing of the app, the fence included.
 */
const LAYER_ZONES = [
  {
    target: './src/app/framework',
    from: './src/app',
    except: ['./framework'],
    message: 'The framework fence imports nothing of the app: take what it needs as a parameter.',
  },
  {
    target: './src/app/shared',
    from: './src/app',
    except: ['./shared', './native', './framework'],
    message:
      'shared/ imports only native/ and framework/: the history it reaches through a port of its own.',
  },
  {
    target: './src/app/native',
    from: './src/app',
    except: ['./native'],
    message: 'native/ imports nothing of the app, the framework fence included.',
  },
];

/**
 * The rate service may use the helpers it shares with the scripts (the local ports, how an
 * address shows in a message); the scripts only start it, as a process of its own.
 */
const SCRIPT_ZONES = [
  {
    target: './scripts',
    from: './server',
    message: 'scripts/ imports nothing of server/: move what both use to scripts/.',
  },
];

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    // Type-aware rules: each file is checked in the TypeScript project that holds it
    // (tsconfig.app.json, tsconfig.spec.json, e2e/tsconfig.json).
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.mjs', '.js'] }),
      ],
    },
    rules: {
      // Type-only imports count too: a circle through a type is still a knot between two files.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...SCREEN_ZONES, ...LAYER_ZONES] }],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // Since Angular 22 the rule above passes a component that leaves its change detection out
      // (OnPush is the default now); every component here spells it out all the same.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Decorator > CallExpression[callee.name='Component'] > ObjectExpression:not(:has(> Property[key.name='changeDetection'][value.property.name='OnPush']))",
          message: 'Spell out `changeDetection: ChangeDetectionStrategy.OnPush` in the component.',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: SCRIPT_ZONES }],
    },
  },
  {
    files: ['**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
);
