/*
 * Checks the conversion service's settings in two ways: accepted pairs by calling serviceOrigin
 * directly, refused ones by running rateServiceArgs in a child Node.js process, because a refusal
 * exits the process it runs in.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import { serviceOrigin } from './rate-service-build.mjs';
import { SECRET_ADDRESSES } from './secret-addresses.mjs';

const run = promisify(execFile);

describe('the build settings of the rate service', () => {
  it('take an https origin, or a loopback http one, with its key', () => {
    assert.equal(serviceOrigin('https://rates.example.com', 'k3y'), 'https://rates.example.com');
    assert.equal(serviceOrigin('http://127.0.0.1:4310', 'k3y'), 'http://127.0.0.1:4310');
    assert.equal(serviceOrigin('', ''), '');
  });

  it('are refused with a message that shows no secret of the address', async () => {
    // The child resolves its import against the working directory, so these tests must start at
    // the repository's root. A zero exit reaches assert.fail; any other rejects with an error that
    // carries both output streams.
    const outputs = await Promise.all(
      SECRET_ADDRESSES.map((address) =>
        run(
          process.execPath,
          [
            '--input-type=module',
            '-e',
            "(await import('./scripts/rate-service-build.mjs')).rateServiceArgs()",
          ],
          { env: { ...process.env, RATE_API_URL: address, RATE_API_KEY: 'k3y' }, timeout: 10_000 },
        ).then(
          () => assert.fail(`${address} was taken`),
          (failure) => `${failure.stdout}${failure.stderr}`,
        ),
      ),
    );
    for (const output of outputs) {
      assert.match(output, /^build: RATE_API_URL /);
      assert.doesNotMatch(output, /SECRET/);
    }
  });
});
