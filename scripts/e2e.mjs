// Builds the browser-test configuration and runs the Playwright tests in the system's Chromium.
// Extra arguments go to Playwright (for example a file name or --grep).
import { spawnSync } from 'node:child_process';

import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

if (!process.env.E2E_SKIP_BUILD) {
  run('npm', ['run', 'build', '--', '--configuration', 'e2e']);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  ...process.env,
  CHROME_BIN: chromium,
});
