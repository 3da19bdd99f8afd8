// Every wait of the benchmark has a time limit: a probe that waits past one is reported as timed
// out, with what it was waiting for, and the run goes on with the next probe.

/** The figure's value in a sample whose probe timed out before measuring it. */
export const TIMED_OUT = 'timed out';

/** A wait of the benchmark that ran past its limit. */
export class ProbeTimeout extends Error {
  constructor(what, ms) {
    super(`${what}: nothing after ${ms} ms`);
    this.name = 'ProbeTimeout';
  }
}

/** `promise`'s outcome, or a ProbeTimeout naming `what` once `ms` have passed first. */
export function within(promise, ms, what) {
  let timer;
  const limit = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new ProbeTimeout(what, ms)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * `page.evaluate(fn, arg)` within `ms`. A function that waits in the page takes its own limit
 * too (it is passed `ms` where it asks for one), so that nothing is left waiting there either.
 */
export function evaluateWithin(page, what, ms, fn, arg) {
  return within(page.evaluate(fn, arg), ms, what);
}

/** Playwright's own waits (locators, waitForURL, waitForEvent) end in this error at their limit. */
function isTimeout(error) {
  return error instanceof ProbeTimeout || error?.name === 'TimeoutError';
}

/** How long one probe may take in all before it is reported as timed out and left. */
const PROBE_LIMIT_MS = 5 * 60_000;

/**
 * Runs one probe of a run. `measure(figures)` writes each figure into `figures` as it gets it;
 * when a wait times out, the figures measured so far are kept, the probe's other figures
 * (`keys`) read "timed out", the timeout is printed, and the run goes on. Other failures stop
 * the benchmark, as they mean it cannot measure.
 */
export async function probe(name, keys, measure) {
  const figures = {};
  try {
    await within(measure(figures), PROBE_LIMIT_MS, name);
  } catch (error) {
    if (!isTimeout(error)) {
      throw error;
    }
    const reason = String(error.message).split('\n')[0];
    console.log(`  ${name} timed out (${reason}); going on`);
    for (const key of keys) {
      figures[key] ??= TIMED_OUT;
    }
    figures.timedOut = [`${name}: ${reason}`];
  }
  return figures;
}

/** Merges a probe's figures into a run's sample, keeping the timeouts of earlier probes. */
export function addFigures(sample, figures) {
  const timedOut = [...(sample.timedOut ?? []), ...(figures.timedOut ?? [])];
  Object.assign(sample, figures);
  if (timedOut.length) {
    sample.timedOut = timedOut;
  }
}
