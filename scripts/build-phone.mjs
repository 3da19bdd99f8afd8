// Builds the phone apps' web part: the production build (build.mjs), then `cap sync`, which
// copies it into the Android and iOS projects. With --release it first refuses, in one line,
// a build whose ad-network ids are still the network's samples or whose banner is in test mode
// (release-check.mjs); the everyday build keeps the samples.
// Usage: node scripts/build-phone.mjs [--release]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { readReleaseFiles, releaseProblem } from './release-check.mjs';

const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== '--release');
if (unknown.length > 0) {
  console.error(`build:phone: unknown argument ${unknown.join(' ')} (only --release)`);
  process.exit(2);
}
if (args.includes('--release')) {
  const problem = await releaseProblem(readReleaseFiles());
  if (problem !== null) {
    console.error(problem);
    process.exit(1);
  }
}

function run(script, scriptArgs) {
  const result = spawnSync(process.execPath, [script, ...scriptArgs], { stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

run(fileURLToPath(new URL('build.mjs', import.meta.url)), []);
run(createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor'), ['sync']);
