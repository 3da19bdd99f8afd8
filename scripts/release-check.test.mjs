// A release build of the phone apps stops while the ad network's sample ids or its test mode are
// in; the everyday build does not look.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { readReleaseFiles, releaseProblem } from './release-check.mjs';

/**
 * releaseProblem checks only that an id is present and does not begin with the sample publisher
 * number, so any other number would do here.
 */
const OWN = {
  android: 'ca-app-pub-1234567890123456~1234567890',
  ios: 'ca-app-pub-1234567890123456~0987654321',
  unit: 'ca-app-pub-1234567890123456/1234567890',
};
/**
 * Must be the unit that environment.prod.ts holds. Otherwise ownIds replaces nothing and the case
 * that should go ahead is stopped.
 */
const SAMPLE_UNIT = 'ca-app-pub-3940256099942544/6300978111';

/** The committed release files with the app's own ids put in. */
function ownIds(files) {
  return {
    adNetwork: files.adNetwork
      .replace(/^ADMOB_APP_ID_ANDROID = .*$/m, `ADMOB_APP_ID_ANDROID = ${OWN.android}`)
      .replace(/^ADMOB_APP_ID_IOS = .*$/m, `ADMOB_APP_ID_IOS = ${OWN.ios}`),
    environment: files.environment.replace(SAMPLE_UNIT, OWN.unit),
  };
}

describe('release check', () => {
  const committed = readReleaseFiles();

  // Depends on the committed files holding all three sample ids. Once any of them is replaced
  // there, the message changes and this case has to change with it.
  it('names every sample id the committed files still hold', async () => {
    const problem = await releaseProblem(committed);
    assert.match(problem, /ADMOB_APP_ID_ANDROID, ADMOB_APP_ID_IOS, bannerUnitId/);
  });

  const cases = [
    ['the app’s own ids', (files) => files, null],
    [
      'the sample banner unit left',
      (files) => ({ ...files, environment: files.environment.replace(OWN.unit, SAMPLE_UNIT) }),
      /: bannerUnitId must be/,
    ],
    [
      'an empty iOS id',
      (files) => ({
        ...files,
        adNetwork: files.adNetwork.replace(/^ADMOB_APP_ID_IOS = .*$/m, 'ADMOB_APP_ID_IOS ='),
      }),
      /: ADMOB_APP_ID_IOS must be/,
    ],
    [
      'test mode on',
      (files) => ({
        ...files,
        environment: files.environment.replace('bannerTesting: false', 'bannerTesting: true'),
      }),
      /test mode is on/,
    ],
  ];
  for (const [name, edit, expected] of cases) {
    it(`with ${name}: ${expected ? 'stops' : 'goes ahead'}`, async () => {
      // Every case starts from files that pass, so its edit is the only reason to stop. The colon
      // in the patterns shows that no other name comes first in the message.
      const files = edit(ownIds(committed));
      const problem = await releaseProblem(files);
      if (expected === null) {
        assert.equal(problem, null);
      } else {
        assert.match(problem, expected);
      }
    });
  }

  it('`build:phone --release` stops with one line before it builds anything', () => {
    const script = fileURLToPath(new URL('build-phone.mjs', import.meta.url));
    const run = spawnSync(process.execPath, [script, '--release'], { encoding: 'utf8' });
    assert.equal(run.status, 1);
    // Nothing on standard output and a single line on standard error show that the check ran
    // before any step that prints.
    assert.equal(run.stdout, '');
    assert.equal(run.stderr.trim().split('\n').length, 1);
    assert.match(run.stderr, /^release stopped: /);
  });
});
