// Builds the browser-test configuration and runs the Playwright tests in the system's Chromium.
// Extra arguments go to Playwright (for example a file name or --grep). The test server and the
// rate service get ports that are free now (or E2E_PORT and RATE_SERVICE_PORT when set), so
// several checkouts can run their tests at once; the build remembers them for E2E_SKIP_BUILD.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

import { findChromium } from './find-chromium.mjs';
import { PORT_VARIABLES, freePort, localPorts, rateServiceUrl } from './local-ports.mjs';

const BUILT_PORTS = 'dist/e2e/ports.json';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

async function portsForRun() {
  const chosen = localPorts();
  for (const name of ['e2e', 'rateService']) {
    if (process.env[PORT_VARIABLES[name]] === undefined) {
      chosen[name] = await freePort();
    }
  }
  return chosen;
}

const chromium = findChromium();
let ports;
if (process.env.E2E_SKIP_BUILD) {
  try {
    ports = JSON.parse(readFileSync(BUILT_PORTS, 'utf8'));
  } catch {
    console.error(
      `e2e: no browser-test build to reuse (${BUILT_PORTS}); run without E2E_SKIP_BUILD`,
    );
    process.exit(1);
  }
} else {
  ports = await portsForRun();
  run('npm', [
    'run',
    'build',
    '--',
    '--configuration',
    'e2e',
    '--define',
    `LOCAL_RATE_SERVICE_URL=${JSON.stringify(rateServiceUrl(ports))}`,
  ]);
  writeFileSync(BUILT_PORTS, `${JSON.stringify(ports)}\n`);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  ...process.env,
  CHROME_BIN: chromium,
  E2E_PORT: String(ports.e2e),
  RATE_SERVICE_PORT: String(ports.rateService),
});
