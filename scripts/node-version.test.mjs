// The scripts run on the Node.js that the project installs (the `node` dev dependency), whatever
// the system's is: npm puts node_modules/.bin first on PATH, so this runner, Angular's CLI,
// Vitest, Playwright's workers and the rate service (all started as `node` or through a
// `#!/usr/bin/env node` line) get it too.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const { problem } = createRequire(import.meta.url)('./node-check.cjs');

describe('node version', () => {
  it('is the project’s Node 22 for every script', () => {
    console.log(`scripts run on Node ${process.version} (${process.execPath})`);
    assert.equal(process.versions.node.split('.')[0], '22');
    const onPath = execFileSync('node', ['-p', 'process.execPath']).toString().trim();
    assert.match(onPath, /node_modules[/\\]node[/\\]bin[/\\]node$/);
  });

  const cases = [
    ['install', 'v18.20.4', true],
    ['install', 'v20.18.3', true],
    ['install', 'v20.19.0', false],
    ['install', 'v22.23.3', false],
    ['run', 'v20.20.2', true],
    ['run', 'v22.22.2', true],
    ['run', 'v22.22.3', false],
    ['run', 'v24.1.0', false],
  ];
  for (const [step, version, refused] of cases) {
    it(`${step} on ${version} is ${refused ? 'refused with one line' : 'allowed'}`, () => {
      const line = problem(step, version);
      assert.equal(line !== '', refused);
      assert.doesNotMatch(line, /\n/);
    });
  }
});
