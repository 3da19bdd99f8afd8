// Builds the phone apps' web part: the production build (build.mjs), then `cap sync`, which
// copies it into the Android and iOS projects. With --release it first refuses, in one line, a
// build that may not reach the stores (release-check.mjs: ad-network ids that are not the app's
// own, the banner's test mode, a rate service that is not https:// or is this computer, a privacy
// policy not ready), and marks the web part it builds as checked, which the release builds of
// Gradle and Xcode ask for. The everyday build keeps the samples.
// Usage: node scripts/build-phone.mjs [--release]
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { RELEASE_MARK, readReleaseFiles, releaseProblem, tsModule } from './release-check.mjs';

const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== '--release');
if (unknown.length > 0) {
  console.error(`build:phone: unknown argument ${unknown.join(' ')} (only --release)`);
  process.exit(2);
}
const release = args.includes('--release');
if (release) {
  const problem = await releaseProblem(readReleaseFiles(), {
    rateService: process.env.RATE_API_URL ?? '',
  });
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
if (release) {
  const { webDir } = (await tsModule(readFileSync('capacitor.config.ts', 'utf8'))).default;
  writeFileSync(join(webDir, RELEASE_MARK), `${JSON.stringify({ releaseChecked: true })}\n`);
}
run(createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor'), ['sync']);
