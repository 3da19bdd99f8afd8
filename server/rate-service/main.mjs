// Runs the local rate service. Settings come from the environment:
//   RATE_SERVICE_PORT     port to listen on (4310, as the development build expects)
//   RATE_SERVICE_HOST     address to bind (127.0.0.1: reachable from this machine only)
//   RATE_SERVICE_KEY      access key the requests must carry (the development build's key)
//   RATE_SERVICE_ORIGINS  comma-separated web origins allowed to read the answers
//                         (the dev server's and the browser tests' origins)
import { createRateService } from './service.mjs';
import { loadSnapshot } from './rates.mjs';

const env = process.env;
const port = Number(env.RATE_SERVICE_PORT ?? 4310);
const host = env.RATE_SERVICE_HOST ?? '127.0.0.1';
const apiKey = env.RATE_SERVICE_KEY ?? '0123456789abcdef0123';
const allowedOrigins = (
  env.RATE_SERVICE_ORIGINS ?? `http://localhost:4200,http://127.0.0.1:${env.E2E_PORT ?? 4400}`
)
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);

const snapshot = loadSnapshot();
createRateService({ apiKey, allowedOrigins, snapshot }).listen(port, host, () => {
  console.log(
    `Rate service with the rates of ${snapshot.date} at http://${host}:${port}/ for ${allowedOrigins.join(', ')}`,
  );
});
