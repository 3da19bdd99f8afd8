// Runs every check of the project, each to its end even when an earlier one failed, and closes
// with one line that totals them: "N passed, N failed, N skipped". Lint and the build count as
// one check each; the test runners count their tests, the skipped ones (such as those that need
// a program this machine lacks) too. Exits non-zero when anything failed, including a runner
// that failed outside its tests.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';

import {
  nodeTestCounts,
  playwrightCounts,
  totalCounts,
  totalsLine,
  vitestCounts,
} from './test-counts.mjs';

const checks = [
  { name: 'lint', script: 'lint' },
  // The production build with its size budgets, synced into the phone projects.
  { name: 'phone build', script: 'build:phone' },
  { name: 'unit tests', script: 'test:unit', count: vitestCounts },
  { name: 'server tests', script: 'test:server', count: nodeTestCounts },
  { name: 'phone and scripts', script: 'test:scripts', count: nodeTestCounts },
  { name: 'browser tests', script: 'test:e2e', count: playwrightCounts },
];

function run(script) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (target) => (chunk) => {
      target.write(chunk);
      output += chunk.toString();
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const results = [];
for (const check of checks) {
  console.log(`\n=== ${check.name} (npm run ${check.script})\n`);
  const { code, output } = await run(check.script);
  const whole = { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, skipped: 0 };
  let counts = check.count ? check.count(stripVTControlCharacters(output)) : whole;
  if (!counts) {
    console.log(`\n${check.name}: no summary of its tests found; counted as a failure`);
    counts = { passed: 0, failed: 1, skipped: 0 };
  }
  if (code !== 0 && counts.failed === 0) {
    counts.failed = 1; // the runner itself failed: a crash, a build error, an exceeded budget
  }
  results.push({ ...check, ...counts });
}

console.log('');
for (const { name, passed, failed, skipped } of results) {
  const outcome = failed > 0 ? 'FAILED' : 'ok';
  console.log(
    `${outcome.padEnd(6)} ${name.padEnd(17)} passed ${passed}, failed ${failed}, skipped ${skipped}`,
  );
}
const totals = totalCounts(results);
console.log(totalsLine(totals));
process.exitCode = totals.failed > 0 ? 1 : 0;
