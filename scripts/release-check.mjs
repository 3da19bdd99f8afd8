// What stops a release build of the phone apps: the ad network's published sample ids (they serve
// test advertisements only, earn nothing and break the network's policy in a released app) in
// ad-network.xcconfig or as the production build's banner unit, or its test mode switched on.
import { readFileSync } from 'node:fs';

import ts from 'typescript';

/** The ad network's publisher number of its sample application and unit ids. */
export const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

export const RELEASE_FILES = {
  adNetwork: 'ad-network.xcconfig',
  environment: 'src/environments/environment.prod.ts',
};

/** The exports of a TypeScript module that imports nothing, compiled as the CLI would read it. */
export async function tsModule(source) {
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return import(`data:text/javascript,${encodeURIComponent(js)}`);
}

/** The settings of an xcconfig file (`NAME = value` lines; `//` starts a comment). */
export function xcconfigSettings(text) {
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line.replace(/\/\/.*$/, '')))
      .filter((match) => match !== null)
      .map((match) => [match[1], match[2]]),
  );
}

/**
 * One line saying why a release may not be built from these files (their texts by the names of
 * RELEASE_FILES), or null when it may.
 */
export async function releaseProblem(files) {
  const ids = xcconfigSettings(files.adNetwork);
  const { environment } = await tsModule(files.environment);
  const samples = [
    ['ADMOB_APP_ID_ANDROID', ids.ADMOB_APP_ID_ANDROID],
    ['ADMOB_APP_ID_IOS', ids.ADMOB_APP_ID_IOS],
    ['bannerUnitId', environment.bannerUnitId],
  ].filter(([, id]) => id === undefined || id === '' || id.startsWith(SAMPLE_PUBLISHER));
  if (samples.length > 0) {
    const names = samples.map(([name]) => name).join(', ');
    return `release stopped: ${names} must be the app's own ad-network ids, not the network's samples (${RELEASE_FILES.adNetwork}, ${RELEASE_FILES.environment})`;
  }
  if (environment.bannerTesting !== false) {
    return `release stopped: the banner's test mode is on (bannerTesting in ${RELEASE_FILES.environment})`;
  }
  return null;
}

/** The release files as they are in the checkout. */
export function readReleaseFiles() {
  const root = new URL('../', import.meta.url);
  return Object.fromEntries(
    Object.entries(RELEASE_FILES).map(([name, path]) => [
      name,
      readFileSync(new URL(path, root), 'utf8'),
    ]),
  );
}
