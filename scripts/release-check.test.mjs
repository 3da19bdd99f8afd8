// A release of the phone apps stops while an ad-network id is not the app's own, the banner is in
// test mode, the rate service is not one a phone can use safely or the privacy policy is not
// ready; the everyday build does not look. The same check runs in `build:phone --release`, in
// Gradle's release tasks and in the Release configuration of the Xcode project (their wiring is
// checked, and run on fixtures, in phone-projects.test.mjs).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { BAD_IDS, OWN, releasable } from './release-check-fixtures.mjs';
import { readReleaseFiles, releaseProblem } from './release-check.mjs';

describe('release check', () => {
  // Read from the working directory, so the tests must run at the repository's root. The texts are
  // shared by the cases below, which stay independent because releasable and the edits return new
  // objects.
  const committed = readReleaseFiles();

  // Passes only while the checked-in files still hold the sample ids, an unset policy address and
  // the placeholders; filling in any of these makes it fail. The faults are joined with "; ",
  // which is why all of them must fit on one line.
  it('names every sample id and unfinished setting the committed files still hold', async () => {
    const problem = await releaseProblem(committed);
    assert.equal(problem.split('\n').length, 1);
    for (const name of ['ADMOB_APP_ID_ANDROID', 'ADMOB_APP_ID_IOS', 'bannerUnitId']) {
      assert.match(problem, new RegExp(`${name} is the network's sample`));
    }
    assert.match(
      problem,
      /privacyPolicyUrl, the policy's address in the store listings, is no web address/,
    );
    assert.match(problem, /the privacy policy \(.*\) still has its placeholders/);
  });

  // Each case holds a name, an edit of the releasable files, what the build reports about itself,
  // and the expected message, or null for a release that may go ahead. The entries of BAD_IDS have
  // no build part, so an empty object is put in, which leaves the checks of Gradle's id, Xcode's
  // id, the rate service and the web part out. The scheme is tested before the host, so a loopback
  // http address is reported as not https, and only a loopback https one as this computer.
  const cases = [
    ['the app’s own ids', (files) => files, {}, null],
    ...BAD_IDS.map(([name, edit, expected]) => [name, edit, {}, expected]),
    [
      'a Gradle that read a comment into the id',
      (files) => files,
      { androidAppId: `${OWN.android} // the app's own` },
      /the application id as Gradle reads it \(".*\/\/ the app's own"\) is not an id/,
    ],
    [
      'Xcode resolving the sample',
      (files) => files,
      { iosAppId: 'ca-app-pub-3940256099942544~1458002511' },
      /as Xcode reads it .* is the network's sample/,
    ],
    [
      'a #include in the id file',
      (files) => ({ ...files, adNetwork: `#include "other.xcconfig"\n${files.adNetwork}` }),
      {},
      /includes another file/,
    ],
    [
      'an empty iOS id',
      (files) => ({
        ...files,
        adNetwork: files.adNetwork.replace(/^ADMOB_APP_ID_IOS = .*$/m, 'ADMOB_APP_ID_IOS ='),
      }),
      {},
      /ADMOB_APP_ID_IOS must be set once/,
    ],
    [
      'test mode on',
      (files) => ({
        ...files,
        environment: files.environment.replace('bannerTesting: false', 'bannerTesting: true'),
      }),
      {},
      /test mode is on/,
    ],
    [
      'an http:// rate service',
      (files) => files,
      { rateService: 'http://rates.example.com' },
      /RATE_API_URL is not https/,
    ],
    [
      'the local rate service',
      (files) => files,
      { rateService: 'http://127.0.0.1:4315' },
      /RATE_API_URL is not https/,
    ],
    [
      'a loopback https:// rate service',
      (files) => files,
      { rateService: 'https://localhost:8443' },
      /RATE_API_URL is this computer/,
    ],
    [
      'an https:// rate service',
      (files) => files,
      { rateService: 'https://rates.example.com' },
      null,
    ],
    ['no rate service', (files) => files, { rateService: '' }, null],
    [
      'a policy address that is not https://',
      (files) => ({
        ...files,
        environment: files.environment.replace(OWN.policyUrl, 'http://tavix.example/privacy'),
      }),
      {},
      /privacyPolicyUrl, the policy's address in the store listings, is not https/,
    ],
    [
      'a policy still without its contact',
      (files) => ({ ...files, policy: `${files.policy}\n[contact address]\n` }),
      {},
      /still has its placeholders/,
    ],
    [
      'a web part not built for release',
      (files) => files,
      { webBuilt: false },
      /was not built by `npm run build:phone -- --release`/,
    ],
  ];
  for (const [name, edit, built, expected] of cases) {
    it(`with ${name}: ${expected ? 'stops' : 'goes ahead'}`, async () => {
      // The edit comes after releasable, since some edits look for the ids and the policy address
      // that it puts in. An edit whose text is not found changes nothing; the problem is then null
      // and assert.match fails, so a stale edit cannot pass unnoticed.
      const files = edit(releasable(committed));
      const problem = await releaseProblem(files, built);
      if (expected === null) {
        assert.equal(problem, null);
      } else {
        assert.match(problem, expected);
      }
    });
  }

  // Relies on the faults of the checked-in files, as the first test does. The empty stdout shows
  // that no build step has reported anything by the time the check stops the run.
  it('`build:phone --release` stops with one line before it builds anything', () => {
    const script = fileURLToPath(new URL('build-phone.mjs', import.meta.url));
    const run = spawnSync(process.execPath, [script, '--release'], { encoding: 'utf8' });
    assert.equal(run.status, 1);
    assert.equal(run.stdout, '');
    assert.equal(run.stderr.trim().split('\n').length, 1);
    assert.match(run.stderr, /^release stopped: /);
  });

  it('`build:phone --release` refuses the local rate service', () => {
    const script = fileURLToPath(new URL('build-phone.mjs', import.meta.url));
    const run = spawnSync(process.execPath, [script, '--release'], {
      encoding: 'utf8',
      env: { ...process.env, RATE_API_URL: 'http://127.0.0.1:4315', RATE_API_KEY: 'key' },
    });
    // The checked-in files stop the release anyway, so the status alone proves little. The message
    // does, because releaseProblem gathers every fault instead of returning at the first.
    // serviceOrigin would take this same address and key, as it allows loopback http.
    assert.equal(run.status, 1);
    assert.match(run.stderr, /RATE_API_URL is not https/);
  });
});
