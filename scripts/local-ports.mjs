// The ports of the development server, the local rate service and the browser tests' server:
// the defaults of local-ports.json, each overridden by its environment variable, so that two
// checkouts on one machine can run side by side.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const DEFAULTS = JSON.parse(readFileSync(new URL('../local-ports.json', import.meta.url), 'utf8'));

export const PORT_VARIABLES = {
  devServer: 'DEV_SERVER_PORT',
  rateService: 'RATE_SERVICE_PORT',
  e2e: 'E2E_PORT',
};

function portNumber(variable, text) {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${variable} must be a port number from 1 to 65535 (got "${text}")`);
  }
  return port;
}

/** The three ports: each variable that is set, else its default. */
export function localPorts(env = process.env) {
  return Object.fromEntries(
    Object.entries(PORT_VARIABLES).map(([name, variable]) => [
      name,
      env[variable] === undefined ? DEFAULTS[name] : portNumber(variable, env[variable]),
    ]),
  );
}

/** The address the development and browser-test builds ask for rates. */
export function rateServiceUrl(ports) {
  return `http://127.0.0.1:${ports.rateService}`;
}

/** A port that nothing on this machine listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
