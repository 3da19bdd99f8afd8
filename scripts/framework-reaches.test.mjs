// Every reach into a framework's internals stays in the fence (src/app/framework/ and the
// browser tests' and benchmark's helpers), listed in reaches.json with a guard that exists, and
// the README's upgrade list says the same.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  FENCE,
  currentReadmeList,
  filesOutsideFence,
  inFence,
  readReaches,
  reachesOutsideFence,
  readmeList,
  root,
} from './framework-reaches.mjs';

/**
 * Read while the file loads, so an unreadable reaches.json fails the run before any test is
 * registered.
 */
const reaches = readReaches();

describe('framework reaches', () => {
  // Compares the text from start marker to end marker, both included. A README without the markers
  // yields undefined and fails here too.
  it('the README lists exactly the reaches of reaches.json', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    assert.equal(
      currentReadmeList(readme),
      readmeList(reaches),
      'README.md is out of date: run node scripts/framework-reaches.mjs --write',
    );
  });

  it('each reach lives in the fence and has a guard that exists', () => {
    for (const reach of reaches) {
      for (const path of reach.where) {
        // The fence check only compares path prefixes, so whether the file exists is asked
        // separately.
        assert.ok(inFence(path), `${path} is outside ${FENCE.join(', ')}`);
        assert.ok(existsSync(join(root, path)), `${path} does not exist`);
      }
      assert.ok(reach.guards.length > 0, `${reach.where.join(', ')} has no guard`);
      // A guard without a file, such as one naming a benchmark, counts towards the length above
      // but is not looked up. A named file that is missing makes the read throw, which fails the
      // test.
      for (const guard of reach.guards.filter((candidate) => candidate.file)) {
        const test = readFileSync(join(root, guard.file), 'utf8');
        if (guard.test) {
          // The title is searched as plain text, so reaches.json must spell it exactly as the
          // test's source does.
          assert.ok(test.includes(guard.test), `${guard.file} has no test "${guard.test}"`);
        }
      }
    }
  });

  it("nothing outside the fence uses a reach's marker or a framework's internal entry point", () => {
    assert.deepEqual(reachesOutsideFence(filesOutsideFence(), reaches), []);
  });

  describe('the check finds', () => {
    // The first four lines are caught by the entry point pattern, the last two only by markers
    // listed in reaches.json; dropping such a marker there fails its case here. The scan of real
    // files skips this script by its path, so these samples do not trip it.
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
        );
        assert.equal(found.length, 1, `${line} went unnoticed`);
        assert.match(found[0], /^src\/app\/shell\/menu-loading\.ts: /);
      });
    }

    // Guards against a pattern grown too broad: bare ionicons passes, while ionicons/dist/esm
    // would be reported.
    it("nothing in the kit's public entry points", () => {
      const text = [
        "import { MenuController } from '@ionic/angular/menu-controller';",
        "import { NavController } from '@ionic/angular/common';",
        "@use '@ionic/angular/css/core.css';",
        "import { addIcons } from 'ionicons';",
      ].join('\n');
      assert.deepEqual(reachesOutsideFence([{ path: 'src/app/shell/a.ts', text }], reaches), []);
    });
  });
});
