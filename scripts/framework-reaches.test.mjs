// Every reach into a framework's internals stays in the fence (src/app/framework/ and the
// browser tests' and benchmark's helpers), listed in reaches.json with a guard that exists, and
// the README's upgrade list says the same. Ionic's internal class names, as its installed
// components' styles name them, are reaches too.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { appClasses, kitInternalClasses } from './framework-classes.mjs';
import {
  FENCE,
  currentReadmeList,
  fencedFiles,
  inFence,
  internalClasses,
  readReaches,
  reachesOutsideFence,
  readmeList,
  root,
  unlistedClassesInFence,
} from './framework-reaches.mjs';

/**
 * The list, the file texts and the class set are read once while the module loads, and the tests
 * below share them without changing them.
 */
const reaches = readReaches();
const files = fencedFiles();
/**
 * Handing over the files saves a second git listing and keeps the class set and the scans on the
 * same texts. This throws when Ionic's component styles are not found, so the run then fails
 * before any test is registered.
 */
const internal = internalClasses(files);

describe('framework reaches', () => {
  it('the README lists exactly the reaches of reaches.json', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    // The comparison is exact, the two marker comments and blank lines included. A README without
    // the markers gives undefined and fails here too, but then --write exits with an error, so the
    // markers must be put back first.
    assert.equal(
      currentReadmeList(readme),
      readmeList(reaches),
      'README.md is out of date: run node scripts/framework-reaches.mjs --write',
    );
  });

  it('each reach lives in the fence and has a guard that exists', () => {
    for (const reach of reaches) {
      for (const path of reach.where) {
        assert.ok(inFence(path), `${path} is outside ${FENCE.join(', ')}`);
        // The fence check only compares the start of the path, so a file deleted from
        // src/app/framework/ would still pass it.
        assert.ok(existsSync(join(root, path)), `${path} does not exist`);
      }
      assert.ok(reach.guards.length > 0, `${reach.where.join(', ')} has no guard`);
      // Guards that name only a benchmark have no file to open and are passed over. For the
      // others, a missing file makes the read below throw, which fails the test even when the
      // guard names no test.
      for (const guard of reach.guards.filter((candidate) => candidate.file)) {
        const test = readFileSync(join(root, guard.file), 'utf8');
        if (guard.test) {
          // The title is looked for in the guard's source text, so it must stand in reaches.json
          // just as it is typed there, escapes included.
          assert.ok(test.includes(guard.test), `${guard.file} has no test "${guard.test}"`);
        }
      }
    }
  });

  it("nothing outside the fence uses a reach's marker, a framework's internal entry point or Ionic's internal class names", () => {
    // The caller has to drop the fence's files, because reachesOutsideFence reports whatever it is
    // given. The samples planted below do not count either: fencedFiles leaves out paths that
    // start with scripts/framework-reaches.
    const outside = files.filter(({ path }) => !inFence(path));
    assert.deepEqual(reachesOutsideFence(outside, reaches, internal), []);
  });

  it("every internal class the fence uses is named by a reach of the file's", () => {
    assert.deepEqual(unlistedClassesInFence(files, reaches, internal), []);
  });

  it("Ionic's internal class names are read from its installed components' styles", () => {
    // The set is read afresh because the shared one lacks the names the app gives its own
    // elements. These samples show that the styles were really parsed, not just found.
    const kit = kitInternalClasses(root);
    for (const name of ['select-text', 'toast-message', 'native-input', 'native-textarea']) {
      assert.ok(kit.has(name), `${name} is not among the ${kit.size} classes read`);
    }
    // Its published utility classes are the app's to use.
    assert.ok(!kit.has('ion-text-wrap'));
  });

  // The samples are passed as strings under made-up paths, and nothing is written to disk. They
  // show that an empty result in the tests above does not come from a check that matches nothing.
  describe('the check finds', () => {
    const planted = [
      [
        'an import of the internal entry point',
        "import { menuController } from '@ionic/core/components';",
      ],
      [
        'an import of a path under it',
        "import { defineCustomElement } from '@ionic/core/components/ion-menu.js';",
      ],
      ['a lazy import of it', "const core = await import('@ionic/core/components');"],
      ['a re-export from it', "export { menuController } from '@ionic/core/loader';"],
      ['an internal class name of the kit', 'await expect(menu).toHaveClass(/show-menu/);'],
      ['a marker of the fence', 'schemas: [CUSTOM_ELEMENTS_SCHEMA],'],
    ];
    for (const [what, line] of planted) {
      it(`${what} in src/app/shell/`, () => {
        const found = reachesOutsideFence(
          [{ path: 'src/app/shell/menu-loading.ts', text: line }],
          reaches,
          internal,
        );
        // One finding is expected, since a class that is also a marker found in the text is
        // reported only as the marker.
        assert.equal(found.length, 1, `${line} went unnoticed`);
        assert.match(found[0], /^src\/app\/shell\/menu-loading\.ts: /);
      });
    }

    // Each row holds a description, a path, a text and the class expected. The path's ending picks
    // the parser: string literals and calls for scripts, selectors for styles. Other classes in a
    // text, such as .display or .split, must not be in the internal set, or the exact comparison
    // fails.
    const plantedClasses = [
      [
        "a kit's class in a test's selector",
        'e2e/find-select.spec.ts',
        "await expect(screen.to.locator('.select-text')).toHaveText('Euro EUR');",
        'select-text',
      ],
      [
        'one in a template string, after an element name',
        'e2e/tax.spec.ts',
        'const notice = page.locator(`ion-toast .toast-message`);',
        'toast-message',
      ],
      [
        'one in a list of selectors',
        'e2e/phone-layout.ts',
        "element.matches('input, textarea, .display, .native-input')",
        'native-input',
      ],
      [
        'one of a compound selector in the benchmark',
        'bench/interactions.mjs',
        "await page.waitForSelector('ion-select.select-expanded');",
        'select-expanded',
      ],
      [
        'one tested for on an element',
        'e2e/loan.spec.ts',
        'await expect(tab).toHaveClass(/tab-has-label-only/);',
        'tab-has-label-only',
      ],
      [
        "one in a screen's styles",
        'src/app/tax/tax.page.scss',
        '.split {\n  ion-input .native-input {\n    color: red;\n  }\n}\n',
        'native-input',
      ],
    ];
    for (const [what, path, text, name] of plantedClasses) {
      it(`${what} (${path})`, () => {
        assert.deepEqual(reachesOutsideFence([{ path, text }], reaches, internal), [
          `${path}: Ionic's internal class ${name}`,
        ]);
      });
    }

    it('a class of the fence that its reach does not name', () => {
      // The path must be a real one in the fence, as other files are skipped and the reaches are
      // looked up by it. The case holds only while no reach of this file names select-expanded.
      const path = 'e2e/framework-internals.ts';
      const text = "export const EXPANDED = 'ion-select.select-expanded';";
      assert.deepEqual(unlistedClassesInFence([{ path, text }], reaches, internal), [
        `${path}: select-expanded`,
      ]);
    });

    it("nothing in the kit's public entry points", () => {
      const text = [
        "import { MenuController } from '@ionic/angular/menu-controller';",
        "import { NavController } from '@ionic/angular/common';",
        "@use '@ionic/angular/css/core.css';",
        "import { addIcons } from 'ionicons';",
      ].join('\n');
      assert.deepEqual(
        reachesOutsideFence([{ path: 'src/app/shell/a.ts', text }], reaches, internal),
        [],
      );
    });

    it("nothing in names that only look like the kit's classes", () => {
      // Some of these do yield names, such as "md" from README.md and "component" from the module
      // path, and pass because the internal set lacks them. The property accesses and the comment
      // yield none, since only literals and class calls are read.
      const text = [
        // Element names, the kit's public parts and what is not a selector at all.
        "page.locator('ion-item button, input:not([type=hidden]), textarea');",
        'page.locator(\'ion-toast [part~="message"]\');',
        'if (event.button !== 0 || summary.button) return;',
        "const file = 'README.md', module = './item.component', font = '1.5em';",
        // Stencil's scoped classes and the kit's utility classes.
        "page.locator('.sc-ion-input-md-h, .ion-text-wrap, .ion-padding');",
        '// The field draws its .native-input itself.',
      ].join('\n');
      assert.deepEqual(
        reachesOutsideFence([{ path: 'e2e/some.spec.ts', text }], reaches, internal),
        [],
      );
    });

    it("nothing in a class the app gives its own element that the kit's styles also name", () => {
      const app = [
        { path: 'src/app/tax/tax.page.html', text: '<output class="counter split">' },
        {
          path: 'src/app/tax/tax.page.ts',
          text: "@Component({ host: { class: 'has-value' } })\nexport class TaxPage {}",
        },
      ];
      const test = {
        path: 'e2e/tax.spec.ts',
        text: "page.locator('.counter, .has-value, .has-focus')",
      };
      // The sample app owns counter and split from the template and has-value from the host
      // setting. Of the three classes the test selects, that leaves has-focus as the one to
      // report, which also shows the check still runs.
      const own = appClasses(app);
      const notOwn = new Set([...internal].filter((name) => !own.has(name)));
      assert.deepEqual(reachesOutsideFence([test], reaches, notOwn), [
        "e2e/tax.spec.ts: Ionic's internal class has-focus",
      ]);
    });
  });
});
