// Runs the local rate service; its settings are environment variables (see settings.mjs).
import { loadSnapshot } from './rates.mjs';
import { createRateService } from './service.mjs';
import { readSettings } from './settings.mjs';

let settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error(`Rate service not started: ${error.message}`);
  process.exit(1);
}
const { port, host, apiKey, allowedOrigins, upstream } = settings;
const snapshot = loadSnapshot();
createRateService({ apiKey, allowedOrigins, snapshot, upstream }).listen(port, host, () => {
  const source = upstream ? `rates from ${upstream.url}` : `the rates of ${snapshot.date}`;
  console.log(
    `Rate service with ${source} at http://${host}:${port}/ for ${allowedOrigins.join(', ')}`,
  );
});
