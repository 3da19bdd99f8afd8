// Checks the committed Android and iOS projects against capacitor.config.ts and the ad network's
// id file, without the Android SDK or Xcode: a missing ad-network id closes the Android app at
// launch and keeps the iOS ad SDK from starting, and a bundle id that differs from the config's
// makes a build that Capacitor's sync and the stores treat as another app. The store takes only
// Android apps that target API 36 or newer. Links of the app's scheme open the app only where both
// projects register that scheme.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import ts from 'typescript';

const FILES = {
  config: 'capacitor.config.ts',
  adNetwork: 'ad-network.xcconfig',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  sdkLevels: 'android/variables.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  plist: 'ios/App/App/Info.plist',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  deepLink: 'src/app/shell/deep-link.ts',
};

const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const ANDROID_API_LEVEL = 36;
const IOS_DEPLOYMENT_TARGET = 15;

function readProjects() {
  const root = new URL('../', import.meta.url);
  return Object.fromEntries(
    Object.entries(FILES).map(([name, path]) => [name, readFileSync(new URL(path, root), 'utf8')]),
  );
}

/** The exports of a TypeScript module that imports nothing, compiled as the CLI would read it. */
async function tsModule(source) {
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return import(`data:text/javascript,${encodeURIComponent(js)}`);
}

/** The main activity's intent filters that let links of the scheme open it. */
function androidSchemeFilters(manifest, scheme) {
  const activity = /<activity\s[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
    manifest,
  );
  const filters = activity?.[0].match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
  return filters.filter(
    (filter) =>
      filter.includes('<action android:name="android.intent.action.VIEW" />') &&
      filter.includes('<category android:name="android.intent.category.DEFAULT" />') &&
      filter.includes('<category android:name="android.intent.category.BROWSABLE" />') &&
      filter.includes(`<data android:scheme="${scheme}" />`),
  );
}

/** The URL schemes that Info.plist registers (only its URL types hold scheme lists). */
function iosSchemes(plist) {
  const types = plist.indexOf('<key>CFBundleURLTypes</key>');
  const lists =
    types < 0
      ? []
      : plist.slice(types).match(/<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<\/array>/g);
  return (lists ?? []).flatMap((list) =>
    [...list.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]),
  );
}

function xcconfigValue(text, name) {
  return new RegExp(`^${name}\\s*=\\s*(\\S+)\\s*$`, 'm').exec(text)?.[1];
}

/** A manifest value: literal, or a placeholder filled in build.gradle from the id file. */
function androidAdId(files) {
  const meta =
    /<meta-data\s[^>]*android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*>/.exec(
      files.manifest,
    )?.[0];
  const value = meta && /android:value="([^"]*)"/.exec(meta)?.[1];
  const placeholder = value && /^\$\{(\w+)\}$/.exec(value)?.[1];
  if (!placeholder) {
    return value;
  }
  const key = new RegExp(`\\b${placeholder}:\\s*adNetwork\\.getProperty\\('(\\w+)'\\)`).exec(
    files.gradle,
  )?.[1];
  const readsIdFile = files.gradle.includes(`'../${FILES.adNetwork}'`);
  return key && readsIdFile ? xcconfigValue(files.adNetwork, key) : undefined;
}

/** An Info.plist value: literal, or a build setting from the id file, the project's base configuration. */
function iosAdId(files) {
  const value = /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/.exec(
    files.plist,
  )?.[1];
  const setting = value && /^\$\((\w+)\)$/.exec(value)?.[1];
  if (!setting) {
    return value;
  }
  const base = /\bbaseConfigurationReference = \w+ \/\* ad-network\.xcconfig \*\/;/g;
  const debugAndRelease = (files.xcodeProject.match(base) ?? []).length === 2;
  return debugAndRelease ? xcconfigValue(files.adNetwork, setting) : undefined;
}

/** What is wrong with the phone projects, in words; empty when nothing is. */
async function problems(files) {
  const { appId, appName } = (await tsModule(files.config)).default;
  const { DEEP_LINK_SCHEME: scheme } = await tsModule(files.deepLink);
  const found = [];
  if (androidSchemeFilters(files.manifest, scheme).length === 0) {
    found.push(`the Android main activity does not open ${scheme}:// links`);
  }
  if (!iosSchemes(files.plist).includes(scheme)) {
    found.push(`Info.plist does not register the ${scheme} scheme`);
  }
  if (!AD_APP_ID.test(androidAdId(files) ?? '')) {
    found.push('AndroidManifest.xml has no ad-network APPLICATION_ID');
  }
  if (!AD_APP_ID.test(iosAdId(files) ?? '')) {
    found.push('Info.plist has no GADApplicationIdentifier');
  }
  if (!files.strings.includes(`<string name="app_name">${appName}</string>`)) {
    found.push(`strings.xml does not name the app "${appName}"`);
  }
  const androidIds = [...files.gradle.matchAll(/applicationId "([^"]*)"/g)].map((m) => m[1]);
  if (androidIds.length === 0 || androidIds.some((id) => id !== appId)) {
    found.push(`the Android application id is not ${appId}`);
  }
  const iosIds = [...files.xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g)];
  if (iosIds.length === 0 || iosIds.some((m) => m[1] !== appId)) {
    found.push(`the iOS bundle id is not ${appId}`);
  }
  for (const level of ['compileSdkVersion', 'targetSdkVersion']) {
    const value = Number(new RegExp(`\\b${level} = (\\d+)`).exec(files.sdkLevels)?.[1]);
    if (!(value >= ANDROID_API_LEVEL)) {
      found.push(`the Android ${level} is below ${ANDROID_API_LEVEL}`);
    }
  }
  const iosTargets = [...files.xcodeProject.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)];
  if (iosTargets.length === 0 || iosTargets.some((m) => Number(m[1]) < IOS_DEPLOYMENT_TARGET)) {
    found.push(`the iOS deployment target is below ${IOS_DEPLOYMENT_TARGET}`);
  }
  return found;
}

describe('phone projects', () => {
  const committed = readProjects();

  it('carry the ad-network ids, the app name, the bundle id of capacitor.config.ts and the link scheme', async () => {
    assert.deepEqual(await problems(committed), []);
  });

  // Each fault, made in a copy of the committed files, must be reported.
  const faults = [
    [
      'manifest without the APPLICATION_ID meta-data',
      { manifest: (s) => s.replace(/<meta-data\s[^>]*gms\.ads\.APPLICATION_ID[^>]*>/, '') },
      'AndroidManifest.xml has no ad-network APPLICATION_ID',
    ],
    [
      'id file without the Android id',
      { adNetwork: (s) => s.replace(/^ADMOB_APP_ID_ANDROID.*$/m, '') },
      'AndroidManifest.xml has no ad-network APPLICATION_ID',
    ],
    [
      'Info.plist without GADApplicationIdentifier',
      {
        plist: (s) =>
          s.replace(/<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/, ''),
      },
      'Info.plist has no GADApplicationIdentifier',
    ],
    [
      'Xcode project that no longer reads the id file',
      {
        xcodeProject: (s) =>
          s.replace(/baseConfigurationReference = \w+ \/\* ad-network[^;]*;/, ''),
      },
      'Info.plist has no GADApplicationIdentifier',
    ],
    [
      'strings.xml with another app name',
      { strings: (s) => s.replace('>Tavix</string>', '>App</string>') },
      'strings.xml does not name the app "Tavix"',
    ],
    [
      'Android application id other than the config',
      { gradle: (s) => s.replace('applicationId "app.tavix"', 'applicationId "com.example.app"') },
      'the Android application id is not app.tavix',
    ],
    [
      'one iOS configuration with another bundle id',
      {
        xcodeProject: (s) =>
          s.replace(
            'PRODUCT_BUNDLE_IDENTIFIER = app.tavix;',
            'PRODUCT_BUNDLE_IDENTIFIER = app.other;',
          ),
      },
      'the iOS bundle id is not app.tavix',
    ],
    [
      'Android project that targets an API level the store refuses',
      { sdkLevels: (s) => s.replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 35') },
      'the Android targetSdkVersion is below 36',
    ],
    [
      'iOS project for a system older than the one Capacitor supports',
      {
        xcodeProject: (s) =>
          s.replace(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/, 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;'),
      },
      'the iOS deployment target is below 15',
    ],
    [
      'manifest without the intent filter of the link scheme',
      { manifest: (s) => s.replace('<data android:scheme="tavix" />', '') },
      'the Android main activity does not open tavix:// links',
    ],
    [
      'intent filter of the link scheme on no activity',
      {
        manifest: (s) =>
          s.replace(
            /(<intent-filter>\s*<action android:name="android\.intent\.action\.VIEW")/,
            '</activity><activity android:name=".Other">$1',
          ),
      },
      'the Android main activity does not open tavix:// links',
    ],
    [
      'Info.plist without the URL types',
      {
        plist: (s) =>
          s.replace(
            /<key>CFBundleURLTypes<\/key>\s*<array>[\s\S]*?<\/array>\s*<\/dict>\s*<\/array>/,
            '',
          ),
      },
      'Info.plist does not register the tavix scheme',
    ],
    [
      'a link scheme that neither project registers',
      {
        deepLink: (s) => s.replace("DEEP_LINK_SCHEME = 'tavix'", "DEEP_LINK_SCHEME = 'tavix-beta'"),
      },
      'Info.plist does not register the tavix-beta scheme',
    ],
    [
      'config with an app id the projects do not have',
      { config: (s) => s.replace("appId: 'app.tavix'", "appId: 'app.tavix.beta'") },
      'the iOS bundle id is not app.tavix.beta',
    ],
  ];
  for (const [fault, edits, problem] of faults) {
    it(`catches: ${fault}`, async () => {
      const broken = { ...committed };
      for (const [file, edit] of Object.entries(edits)) {
        broken[file] = edit(committed[file]);
        assert.notEqual(broken[file], committed[file], `the edit of ${file} changed nothing`);
      }
      assert.ok((await problems(broken)).includes(problem), problem);
    });
  }
});
