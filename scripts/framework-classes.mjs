// Ionic's internal class names, read from its components' own styles as installed, and the class
// names a source file reaches for: the class selectors of its stylesheets and of its code's
// strings, and the names its code tests an element's classes for. framework-reaches.mjs fails the
// check on an internal class reached for outside the fence.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** The styles each of Ionic's components ships with (the shadow and scoped styles). */
const COMPONENT_STYLES = 'node_modules/@ionic/core/dist/collection/components';
/** The utility classes Ionic publishes for an app to put on its own elements. */
const UTILITY_STYLES = 'node_modules/@ionic/core/css/utils.bundle.css';

/** `.name` in a selector; a name starts with a letter, `_` or `-` (so `1.5em` has none). */
const CLASS_SELECTOR = /\.(-?[_a-zA-Z][\w-]*)/g;
const CLASS_NAME = /-?[_a-zA-Z][\w-]*/g;
/** Playwright's assertions on an element's classes. */
const CLASS_ASSERTIONS = new Set(['toHaveClass', 'toContainClass']);

/** The class names in a stylesheet's selectors: not in its declarations or its at-rules. */
export function stylesheetClasses(css) {
  const text = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|\s)\/\/[^\n]*/g, '$1')
    // Sass's interpolation holds braces of its own.
    .replace(/#\{[^}]*\}/g, '');
  const names = new Set();
  for (const [, prelude] of text.matchAll(/([^{};]*)\{/g)) {
    if (!prelude.trim().startsWith('@')) {
      for (const [, name] of prelude.matchAll(CLASS_SELECTOR)) {
        names.add(name);
      }
    }
  }
  return names;
}

function cssFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.css'))
    .map((path) => readFileSync(join(dir, path), 'utf8'));
}

/**
 * Ionic's internal class names: those its components' styles name, but for its published
 * utility classes. Throws when the styles are not where they were, so that a changed package
 * cannot empty the check.
 */
export function kitInternalClasses(root) {
  const styles = cssFiles(join(root, COMPONENT_STYLES));
  if (styles.length === 0) {
    throw new Error(`no component styles under ${COMPONENT_STYLES}: where does Ionic ship them?`);
  }
  const utilities = stylesheetClasses(readFileSync(join(root, UTILITY_STYLES), 'utf8'));
  const names = new Set(styles.flatMap((css) => [...stylesheetClasses(css)]));
  return new Set([...names].filter((name) => !utilities.has(name)));
}

function scriptKind(path) {
  return path.endsWith('.ts') ? ts.ScriptKind.TS : ts.ScriptKind.JS;
}

/** The texts of a script's string, template and regular expression literals, and its calls. */
function visitLiterals(path, text, onLiteral, onCall) {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, scriptKind(path));
  const visit = (node) => {
    if (
      ts.isStringLiteralLike(node) ||
      ts.isTemplateLiteralToken(node) ||
      ts.isRegularExpressionLiteral(node)
    ) {
      onLiteral(node.text, node);
    } else if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      onCall(node.expression, node.arguments);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

/** Whether a call is a method of an element's `classList`. */
function onClassList(callee) {
  return callee.expression.getText().endsWith('classList');
}

/** The class names in the literal arguments of a call, as words. */
function argumentNames(args) {
  return args
    .filter((arg) => ts.isStringLiteralLike(arg) || ts.isRegularExpressionLiteral(arg))
    .flatMap((arg) => arg.text.match(CLASS_NAME) ?? []);
}

/**
 * The class names a file reaches for: the class selectors of a stylesheet (and of an HTML file's
 * `<style>`), of a script's strings, and the names a script tests an element's classes for.
 */
export function classesUsed(path, text) {
  if (/\.s?css$/.test(path)) {
    return stylesheetClasses(text);
  }
  if (path.endsWith('.html')) {
    const styles = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, css]) => css);
    return stylesheetClasses(styles.join('\n'));
  }
  const names = new Set();
  visitLiterals(
    path,
    text,
    (literal) => {
      for (const [, name] of literal.matchAll(CLASS_SELECTOR)) {
        names.add(name);
      }
    },
    (callee, args) => {
      const method = callee.name.text;
      if (CLASS_ASSERTIONS.has(method) || (method === 'contains' && onClassList(callee))) {
        argumentNames(args).forEach((name) => names.add(name));
      }
    },
  );
  return names;
}

/** The class names in an HTML template's `class="..."` attributes and `[class.name]` bindings. */
function templateClasses(html) {
  return [
    ...[...html.matchAll(/\bclass="([^"]*)"/g)].flatMap(([, value]) =>
      value.replace(/\{\{[\s\S]*?\}\}/g, ' ').split(/\s+/),
    ),
    ...[...html.matchAll(/\[class\.([\w-]+)\]/g)].map(([, name]) => name),
  ].filter(Boolean);
}

/**
 * The class names the app gives its own elements: in its templates (template files and inline
 * ones), its `class`/`cssClass` settings (a host's, an overlay's) and its `classList` calls.
 */
export function appClasses(files) {
  const names = new Set();
  const add = (found) => found.forEach((name) => names.add(name));
  for (const { path, text } of files) {
    if (path.endsWith('.html')) {
      add(templateClasses(text));
    } else if (/\.([cm]?js|ts)$/.test(path)) {
      visitLiterals(
        path,
        text,
        (literal, node) => {
          add(templateClasses(literal));
          const property = node.parent;
          if (
            ts.isPropertyAssignment(property) &&
            property.initializer === node &&
            ['class', 'cssClass'].includes(property.name.getText().replace(/['"]/g, ''))
          ) {
            add(literal.match(CLASS_NAME) ?? []);
          }
        },
        (callee, args) => {
          if (['add', 'toggle'].includes(callee.name.text) && onClassList(callee)) {
            add(argumentNames(args.slice(0, 1)));
          }
        },
      );
    }
  }
  return names;
}
