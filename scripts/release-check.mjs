// What stops a release build of the phone apps: ad-network ids that are not the app's own (the
// network's published samples serve test advertisements only, earn nothing and break the
// network's policy in a released app; a mistyped id closes the Android app at launch), the
// banner's test mode, a rate service the phones cannot use safely, and a privacy policy that is
// not ready for the stores. `npm run build:phone -- --release` runs it before it builds, and the
// phone projects run it again where the uploaded files are made: Gradle's release tasks
// (android/app/build.gradle) and the Release configuration of the Xcode project, each handing it
// the application id as that tool read it. The check prints one line and exits 1 when the
// release must stop.
// Usage (from the repository's root): node scripts/release-check.mjs
//   [--android-app-id ID] [--ios-app-id ID] [--web DIR]
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import ts from 'typescript';

/** The ad network's publisher number of its sample application and unit ids. */
export const SAMPLE_PUBLISHER = '3940256099942544';

/** An application id (`~`) and a unit id (`/`): the network's prefix, the publisher, a number. */
const APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;
const UNIT_ID = /^ca-app-pub-(\d{16})\/\d{10}$/;

const APP_ID_SETTINGS = ['ADMOB_APP_ID_ANDROID', 'ADMOB_APP_ID_IOS'];

export const RELEASE_FILES = {
  adNetwork: 'ad-network.xcconfig',
  environment: 'src/environments/environment.prod.ts',
  policy: 'src/app/privacy-policy/privacy-policy.md',
};

/** Written into the web build by a release build; the phone projects' checks ask for it. */
export const RELEASE_MARK = 'release-check.json';

/** The placeholders of the privacy policy that the publisher fills in. */
const POLICY_PLACEHOLDER = /\[(publisher|contact address)\]/;

/** The exports of a TypeScript module that imports nothing, compiled as the CLI would read it. */
export async function tsModule(source) {
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return import(`data:text/javascript,${encodeURIComponent(js)}`);
}

/** Why an id is not one of the app's own ids of that shape, or null when it is. */
function idFault(id, shape) {
  const publisher = shape.exec(id ?? '')?.[1];
  if (publisher === undefined) {
    return `is not an id of the form ${shape === APP_ID ? 'ca-app-pub-<16 digits>~<10 digits>' : 'ca-app-pub-<16 digits>/<10 digits>'}`;
  }
  if (publisher === SAMPLE_PUBLISHER) {
    return "is the network's sample";
  }
  if (/^0+$/.test(publisher)) {
    return 'has an all-zero publisher';
  }
  return null;
}

/**
 * The application ids of the id file, which Gradle reads as Java properties and Xcode as an
 * xcconfig. The two agree only on plain `NAME = id` lines: Gradle keeps a trailing `// comment`
 * in the value, joins a line ending in `\` to the next, and ignores `#include` and the
 * conditions (`NAME[sdk=iphoneos*] = ...`) by which Xcode would take another value.
 */
function appIdFaults(text) {
  const lines = text.split(/\r?\n/);
  const faults = [];
  if (lines.some((line) => /^\s*#include/.test(line))) {
    faults.push(`${RELEASE_FILES.adNetwork} includes another file; keep the ids in it`);
  }
  if (lines.some((line) => line.endsWith('\\'))) {
    faults.push(
      `${RELEASE_FILES.adNetwork} has a line ending in "\\", which Gradle joins to the next`,
    );
  }
  const ids = {};
  for (const name of APP_ID_SETTINGS) {
    const assignments = lines.filter((line) => new RegExp(`^\\s*${name}\\b`).test(line));
    const plain = assignments.length === 1 && new RegExp(`^${name} = (\\S*)$`).exec(assignments[0]);
    if (!plain) {
      faults.push(
        `${name} must be set once in ${RELEASE_FILES.adNetwork}, as "${name} = <id>" alone on its line`,
      );
      continue;
    }
    const fault = idFault(plain[1], APP_ID);
    if (fault) {
      faults.push(`${name} ${fault}`);
    }
    ids[name] = plain[1];
  }
  return { faults, ids };
}

/** Why an address is no place for a released app to send to, or null. */
function addressFault(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return 'is no web address';
  }
  if (url.protocol !== 'https:') {
    return 'is not https://';
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\./.test(host) ||
    host === '::1' ||
    host === '0.0.0.0'
  ) {
    return 'is this computer (loopback), not on the phone';
  }
  return null;
}

/**
 * One line saying why a release may not be built, or null when it may. `files` are the texts of
 * RELEASE_FILES by name. `built` tells what the build at hand will use: `rateService`, the
 * conversion service the web part is built with (RATE_API_URL; '' for none); `androidAppId` and
 * `iosAppId`, the application ids as Gradle and Xcode read them; `webBuilt`, whether the web part
 * copied into the project was made by a release build.
 */
export async function releaseProblem(files, built = {}) {
  const { faults, ids } = appIdFaults(files.adNetwork);
  const { environment } = await tsModule(files.environment);
  const unitFault = idFault(environment.bannerUnitId, UNIT_ID);
  if (unitFault) {
    faults.push(`bannerUnitId ${unitFault}`);
  } else if (Object.keys(ids).length === APP_ID_SETTINGS.length && faults.length === 0) {
    const publishers = new Set(
      [...Object.values(ids), environment.bannerUnitId].map((id) => id.slice(11, 27)),
    );
    if (publishers.size > 1) {
      faults.push(`the application ids and bannerUnitId belong to different publishers`);
    }
  }
  for (const [tool, id] of [
    ['Gradle', built.androidAppId],
    ['Xcode', built.iosAppId],
  ]) {
    const fault = id === undefined ? null : idFault(id, APP_ID);
    if (fault) {
      faults.push(
        `the application id as ${tool} reads it (${JSON.stringify(id.slice(0, 80))}) ${fault}`,
      );
    }
  }
  if (environment.bannerTesting !== false) {
    faults.push(`the banner's test mode is on (bannerTesting)`);
  }
  const policyAddressFault = addressFault(environment.privacyPolicyUrl ?? '');
  if (policyAddressFault) {
    faults.push(
      `privacyPolicyUrl, the policy's address in the store listings, ${policyAddressFault}`,
    );
  }
  if (POLICY_PLACEHOLDER.test(files.policy)) {
    faults.push(`the privacy policy (${RELEASE_FILES.policy}) still has its placeholders`);
  }
  const rateFault = built.rateService ? addressFault(built.rateService) : null;
  if (rateFault) {
    faults.push(`RATE_API_URL ${rateFault}`);
  }
  if (built.webBuilt === false) {
    faults.push('the web part was not built by `npm run build:phone -- --release`');
  }
  return faults.length === 0 ? null : `release stopped: ${faults.join('; ')}`;
}

/** The release files as they are in the checkout at `root`. */
export function readReleaseFiles(root = process.cwd()) {
  return Object.fromEntries(
    Object.entries(RELEASE_FILES).map(([name, path]) => [
      name,
      readFileSync(join(root, path), 'utf8'),
    ]),
  );
}

// Run as a command (Gradle and Xcode call it with whichever Node.js they find).
if (
  process.argv[1] &&
  realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url))
) {
  const { values } = parseArgs({
    options: {
      'android-app-id': { type: 'string' },
      'ios-app-id': { type: 'string' },
      web: { type: 'string' },
    },
  });
  const problem = await releaseProblem(readReleaseFiles(), {
    androidAppId: values['android-app-id'],
    iosAppId: values['ios-app-id'],
    webBuilt: values.web === undefined ? undefined : existsSync(join(values.web, RELEASE_MARK)),
  });
  if (problem !== null) {
    console.error(problem);
    process.exit(1);
  }
}
