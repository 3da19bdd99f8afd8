import localPorts from '../../local-ports.json';

// The development and browser-test builds ask the local rate service. Their build scripts name
// its address (LOCAL_RATE_SERVICE_URL, from the ports they started it on); the unit tests, built
// without it, use the default port.
declare const LOCAL_RATE_SERVICE_URL: string | undefined;

export const localRateServiceUrl =
  typeof LOCAL_RATE_SERVICE_URL === 'string'
    ? LOCAL_RATE_SERVICE_URL
    : `http://127.0.0.1:${localPorts.rateService}`;
