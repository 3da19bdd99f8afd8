// Runs the local rate service; its settings are environment variables (see settings.mjs). On
// SIGTERM or SIGINT it stops taking connections, finishes the requests in flight and exits 0.
// Every line it logs is JSON, the start line too.
import { addressText } from '../../scripts/address-text.mjs';
import { loadSnapshot } from './rates.mjs';
import { createRateService, logLine } from './service.mjs';
import { readSettings } from './settings.mjs';

/** How long the requests in flight may take to finish once the service is asked to stop. */
const DRAIN_MS = 5000;

let settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error(logLine({ message: `Rate service not started: ${error.message}` }));
  process.exit(1);
}
const { port, host, apiKey, allowedOrigins, upstream, sharedCacheUrl, trustedProxies } = settings;
const snapshot = loadSnapshot();
const service = createRateService({
  apiKey,
  allowedOrigins,
  snapshot,
  upstream,
  sharedCacheUrl,
  trustedProxies,
});
await service.ready;
service.listen(port, host, () => {
  const source = upstream
    ? `rates from ${addressText(upstream.url)}` +
      (sharedCacheUrl ? `, shared store at ${addressText(sharedCacheUrl)}` : '')
    : `the rates of ${snapshot.date}`;
  const origins = allowedOrigins.join(', ');
  console.log(
    logLine({ message: `Rate service with ${source} at http://${host}:${port}/ for ${origins}` }),
  );
});
for (const signal of ['SIGTERM', 'SIGINT']) {
  process.once(signal, () => {
    service.drain(DRAIN_MS).then(() => process.exit(0));
  });
}
