// Every reach into a framework's internals stays in src/app/framework/, listed in its
// reaches.json with a guard that exists, and the README's upgrade list says the same.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { FENCE, currentReadmeList, readReaches, readmeList, root } from './framework-reaches.mjs';

const reaches = readReaches();

describe('framework reaches', () => {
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
        assert.ok(path.startsWith(FENCE), `${path} is outside ${FENCE}`);
        assert.ok(existsSync(join(root, path)), `${path} does not exist`);
      }
      assert.ok(reach.guards.length > 0, `${reach.where.join(', ')} has no guard`);
      for (const guard of reach.guards.filter((candidate) => candidate.file)) {
        const test = readFileSync(join(root, guard.file), 'utf8');
        if (guard.test) {
          assert.ok(test.includes(guard.test), `${guard.file} has no test "${guard.test}"`);
        }
      }
    }
  });

  it("no reach's marker is used outside the fence", () => {
    const sources = execFileSync('git', ['ls-files', 'src', 'scripts'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((path) => /\.(ts|html|scss|mjs)$/.test(path) && !path.startsWith(FENCE))
      .filter((path) => !path.startsWith('scripts/framework-reaches'));
    for (const marker of reaches.flatMap((reach) => reach.markers)) {
      const users = sources.filter((path) =>
        readFileSync(join(root, path), 'utf8').includes(marker),
      );
      assert.deepEqual(users, [], `${marker} is used outside ${FENCE}`);
    }
  });
});
