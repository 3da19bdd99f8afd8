// `npm start`: the local rate service beside the development server, on the ports of
// local-ports.mjs (DEV_SERVER_PORT, RATE_SERVICE_PORT). Extra arguments go to `ng serve`.
// Stopping either one (or pressing Ctrl+C) stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { localPorts, rateServiceUrl } from './local-ports.mjs';

const ports = localPorts();

// Run the CLI with this Node directly, so a stop signal reaches it rather than a wrapper.
const ngCli = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');

const children = [
  spawn(process.execPath, ['server/rate-service/main.mjs'], { stdio: 'inherit' }),
  spawn(
    process.execPath,
    [
      ngCli,
      'serve',
      '--open',
      '--port',
      String(ports.devServer),
      '--define',
      `LOCAL_RATE_SERVICE_URL=${JSON.stringify(rateServiceUrl(ports))}`,
      ...process.argv.slice(2),
    ],
    { stdio: 'inherit' },
  ),
];

let exitCode;
function stopAll(code) {
  exitCode ??= code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
    }
  }
}

for (const child of children) {
  child.on('exit', (code) => {
    stopAll(code ?? 1);
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) {
      process.exit(exitCode);
    }
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => stopAll(0));
}
