import localPorts from '../local-ports.json' with { type: 'json' };

// `npm run test:e2e` picks free ports for the test server and the rate service and hands them
// over in E2E_PORT and RATE_SERVICE_PORT; without them the defaults of local-ports.json apply.
export const testServerPort = Number(process.env['E2E_PORT'] ?? localPorts.e2e);
export const rateServiceOrigin = `http://127.0.0.1:${process.env['RATE_SERVICE_PORT'] ?? localPorts.rateService}`;
