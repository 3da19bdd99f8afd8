// Checks the committed Android and iOS projects against capacitor.config.ts and the ad network's
// id file, without the Android SDK or Xcode: a missing ad-network id closes the Android app at
// launch and keeps the iOS ad SDK from starting, and a bundle id that differs from the config's
// makes a build that Capacitor's sync and the stores treat as another app. The store takes only
// Android apps that target API 36 or newer. Links of the app's scheme open the app only where both
// projects register that scheme. App Store Connect refuses an upload without a privacy manifest
// that gives the reasons for the required-reason APIs (the Preferences plugin's UserDefaults);
// asking for tracking needs a purpose string; ads need the user's consent first; Android's themed
// icons need a monochrome layer; predictive back is declared where the app handles back itself.
// App Store Connect also asks for a reason for the file timestamps that the Filesystem plugin's
// library reads, and for the encryption answer; the ad network serves more buyers where the plist
// lists their SKAdNetwork ids. Android's backup must keep the user's history and leave the rate
// cache out, as docs/store.md says. The home-screen shortcuts must open screens that the app's
// links open.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { tsModule } from './release-check.mjs';

/**
 * The keys double as the property names of the object that readProjects returns, and the faults
 * further down pick the text to edit by the same keys, so a renamed key has to change in the
 * checks and in the faults as well. The paths are relative to the project root.
 */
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
  privacyManifest: 'ios/App/App/PrivacyInfo.xcprivacy',
  adaptiveIcon: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
  adaptiveRoundIcon: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml',
  banner: 'src/app/native/banner.service.ts',
  consent: 'src/app/native/consent.service.ts',
  shellTemplate: 'src/app/app.component.html',
  menuFooter: 'src/app/shell/menu-footer.component.ts',
  sceneDelegate: 'ios/App/App/SceneDelegate.swift',
  dataExtractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  backupRules: 'android/app/src/main/res/xml/backup_rules.xml',
  shortcuts: 'android/app/src/main/res/xml/shortcuts.xml',
  shortcutStrings: 'android/app/src/main/res/values/shortcuts.xml',
};

/** The screens a home-screen shortcut opens: the calculator, GST, currency and EMI. */
const SHORTCUT_PATHS = ['/calculator', '/tax', '/currency-converter', '/loan-tab/emi'];
/** The ad network's own SKAdNetwork id, first of the ids it publishes. */
const AD_NETWORK_SKADNETWORK = 'cstr6suwn9.skadnetwork';

/** The densities of Android's launcher icons, each with the size of its adaptive layers. */
const ANDROID_LAYER_SIZES = { mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 };
const ANDROID_RES = 'android/app/src/main/res';
/** PNG's colour type of pictures with an alpha channel. */
const PNG_RGBA = 6;

/**
 * Anchored at both ends, so an unresolved placeholder such as ${name} or $(name) fails. The tilde
 * marks an app id; an ad unit id has a slash in that place.
 */
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
/**
 * The lowest level accepted for both compileSdkVersion and targetSdkVersion.
 */
const ANDROID_API_LEVEL = 36;
const IOS_DEPLOYMENT_TARGET = 15;

/** The files' texts by name (empty for a missing file), and the monochrome icon layers. */
function readProjects() {
  // Resolved from this module's own URL, so the same files are read whatever directory the tests
  // are started in.
  const root = new URL('../', import.meta.url);
  // Gives raw bytes, because the PNG headers need them; the text files are decoded in the object
  // below. A missing file gives null.
  const read = (path) =>
    existsSync(new URL(path, root)) ? readFileSync(new URL(path, root)) : null;
  // A missing text file becomes an empty string, so the regular expressions and includes calls of
  // the checks still run on it and find nothing, which is reported as a problem in words.
  return {
    ...Object.fromEntries(
      Object.entries(FILES).map(([name, path]) => [name, read(path)?.toString('utf8') ?? '']),
    ),
    monochromeLayers: Object.fromEntries(
      Object.keys(ANDROID_LAYER_SIZES).map((density) => [
        density,
        pngHeader(read(`${ANDROID_RES}/mipmap-${density}/ic_launcher_monochrome.png`)),
      ]),
    ),
  };
}

/** A PNG's width, height and colour type, or null for what is no PNG. */
function pngHeader(bytes) {
  // The eight bytes that open a PNG file, by the PNG standard.
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The last byte read below is at offset 25, so 26 bytes are the least that will do. A missing
  // picture arrives here as null and leaves by the same way.
  if (!bytes || bytes.length < 26 || !bytes.subarray(0, 8).equals(signature)) {
    return null;
  }
  // In a PNG the signature (8 bytes) is followed by the IHDR chunk: its length (4) and type (4),
  // then the width at offset 16, the height at 20, the bit depth at 24 and the colour type at 25.
  // PNG numbers are big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/** The reasons the privacy manifest gives for an API category. */
function privacyReasons(manifest, category) {
  // The reasons key must follow the category's string directly, with nothing but white space
  // between them; a dictionary that lists the two keys the other way round is not found. The lazy
  // group ends at the first closing array tag, so reasons of a later category are not taken in.
  const entry = new RegExp(
    `<key>NSPrivacyAccessedAPIType</key>\\s*<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>([\\s\\S]*?)</array>`,
  ).exec(manifest);
  // A category that is not in the manifest gives an empty list, so the callers' includes calls
  // need no check for null.
  return [...(entry?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** Whether the Xcode project copies the file into the app target's resources. */
function inAppResources(project, file) {
  // The Xcode project links a file to a target in steps: the file reference has an id, a build
  // file entry with its own id points to that reference, and the resources phase lists the build
  // file's id. This is the first step.
  const reference = new RegExp(`(\\w+) /\\* ${file} \\*/ = \\{isa = PBXFileReference;`).exec(
    project,
  )?.[1];
  // The space after the id in the pattern makes the whole id match, not just the start of a longer
  // one. Without a file reference there is nothing to search for.
  const build = reference
    ? new RegExp(
        `(\\w+) /\\* ${file} in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference} `,
      ).exec(project)?.[1]
    : undefined;
  // Takes the file list of the first resources phase in the project.
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project);
  // An entry for the build file is not enough: Xcode copies the file only when the phase lists
  // that entry too.
  return build !== undefined && resources !== null && resources[1].includes(build);
}

/** The order in which a source file first names each call; -1 for a call it never makes. */
const callsAt = (source, calls) => calls.map((call) => source.indexOf(call));

/** The main activity's intent filters that let links of the scheme open it. */
function androidSchemeFilters(manifest, scheme) {
  // The name must stand in the activity's own opening tag, and the match ends at the first closing
  // tag after it, so filters of another activity are left out.
  const activity = /<activity\s[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
    manifest,
  );
  // match gives null when nothing fits, and there may be no main activity at all; both end as an
  // empty list.
  const filters = activity?.[0].match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
  // All four parts must stand in the same filter, since Android matches an intent against one
  // filter at a time. BROWSABLE lets a browser open the link, and DEFAULT is needed for intents
  // that name no component. The comparison is by exact text, so another attribute order or spacing
  // inside a tag counts as missing.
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
  // The search for scheme lists starts at this key; with no such key there are no schemes.
  const types = plist.indexOf('<key>CFBundleURLTypes</key>');
  const lists =
    types < 0
      ? []
      : plist.slice(types).match(/<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<\/array>/g);
  // lists is null when the URL types hold no scheme list. The schemes of several URL types end up
  // in one flat list.
  return (lists ?? []).flatMap((list) =>
    [...list.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]),
  );
}

/**
 * Reads one "NAME = value" setting. The m flag ties the name to the start of a line, so a longer
 * name that merely ends in it does not match. The value is a single run without spaces; for a
 * setting that is absent the result is undefined.
 */
function xcconfigValue(text, name) {
  return new RegExp(`^${name}\\s*=\\s*(\\S+)\\s*$`, 'm').exec(text)?.[1];
}

/** A manifest value: literal, or a placeholder filled in build.gradle from the id file. */
function androidAdId(files) {
  // The name is looked for inside a single meta-data tag, so the value read below belongs to this
  // entry and not to a neighbouring one.
  const meta =
    /<meta-data\s[^>]*android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*>/.exec(
      files.manifest,
    )?.[0];
  const value = meta && /android:value="([^"]*)"/.exec(meta)?.[1];
  // A value such as ${name} gives "name"; a literal id gives undefined and is returned as it
  // stands.
  const placeholder = value && /^\$\{(\w+)\}$/.exec(value)?.[1];
  if (!placeholder) {
    return value;
  }
  // Follows the placeholder through build.gradle: first the variable that fills it, written as
  // "name: variable]" at the end of a map, then the property that this variable is read from. A
  // break at either step leaves key undefined.
  const variable = new RegExp(`\\b${placeholder}:\\s*(\\w+)\\]`).exec(files.gradle)?.[1];
  const key =
    variable &&
    new RegExp(`\\bdef ${variable} = adNetwork\\.getProperty\\('(\\w+)'\\)`).exec(
      files.gradle,
    )?.[1];
  // The key proves something only if build.gradle reads the very file that the value is looked up
  // in, so the file's path must be there too.
  const readsIdFile = files.gradle.includes(`'../${FILES.adNetwork}'`);
  return key && readsIdFile ? xcconfigValue(files.adNetwork, key) : undefined;
}

/** An Info.plist value: literal, or a build setting from the id file, the project's base configuration. */
function iosAdId(files) {
  const value = /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/.exec(
    files.plist,
  )?.[1];
  // A value such as $(NAME) is a build setting that Xcode fills in; anything else counts as a
  // literal id.
  const setting = value && /^\$\((\w+)\)$/.exec(value)?.[1];
  if (!setting) {
    return value;
  }
  const base = /\bbaseConfigurationReference = \w+ \/\* ad-network\.xcconfig \*\/;/g;
  // A build setting is filled in per configuration, so both Debug and Release must be based on the
  // id file. If one of them loses the reference the count is 1, and the id counts as missing
  // although the other configuration still has it.
  const debugAndRelease = (files.xcodeProject.match(base) ?? []).length === 2;
  return debugAndRelease ? xcconfigValue(files.adNetwork, setting) : undefined;
}

/** What is wrong with the phone projects, in words; empty when nothing is. */
async function problems(files) {
  // The module is built from the text in files, not read again from disk, so a fault that edits
  // the config or the deep-link source changes the expected values as well.
  const { appId, appName } = (await tsModule(files.config)).default;
  const { DEEP_LINK_SCHEME: scheme } = await tsModule(files.deepLink);
  const found = [];
  if (androidSchemeFilters(files.manifest, scheme).length === 0) {
    found.push(`the Android main activity does not open ${scheme}:// links`);
  }
  if (!iosSchemes(files.plist).includes(scheme)) {
    found.push(`Info.plist does not register the ${scheme} scheme`);
  }
  // Both a missing entry and a chain that breaks on the way to the id file give undefined, which
  // becomes an empty string and fails the pattern.
  if (!AD_APP_ID.test(androidAdId(files) ?? '')) {
    found.push('AndroidManifest.xml has no ad-network APPLICATION_ID');
  }
  if (!AD_APP_ID.test(iosAdId(files) ?? '')) {
    found.push('Info.plist has no GADApplicationIdentifier');
  }
  if (!files.strings.includes(`<string name="app_name">${appName}</string>`)) {
    found.push(`strings.xml does not name the app "${appName}"`);
  }
  // Each applicationId in the file has to equal the config's. An empty list is tested separately,
  // because some finds nothing wrong in it.
  const androidIds = [...files.gradle.matchAll(/applicationId "([^"]*)"/g)].map((m) => m[1]);
  if (androidIds.length === 0 || androidIds.some((id) => id !== appId)) {
    found.push(`the Android application id is not ${appId}`);
  }
  // The build configurations carry their own bundle ids, so one differing configuration is enough
  // to report. Xcode writes quotes around some values, hence the optional quotes.
  const iosIds = [...files.xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g)];
  if (iosIds.length === 0 || iosIds.some((m) => m[1] !== appId)) {
    found.push(`the iOS bundle id is not ${appId}`);
  }
  for (const level of ['compileSdkVersion', 'targetSdkVersion']) {
    // A level that is not in the file turns into NaN here.
    const value = Number(new RegExp(`\\b${level} = (\\d+)`).exec(files.sdkLevels)?.[1]);
    // Written as a negated comparison on purpose of NaN: NaN >= 36 is false, so a missing level is
    // reported, whereas value < 36 would let it pass.
    if (!(value >= ANDROID_API_LEVEL)) {
      found.push(`the Android ${level} is below ${ANDROID_API_LEVEL}`);
    }
  }
  const iosTargets = [...files.xcodeProject.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)];
  // The captured text is compared as a number: "14.0" becomes 14 and is refused, "15.0" becomes 15
  // and passes. No target at all is refused too.
  if (iosTargets.length === 0 || iosTargets.some((m) => Number(m[1]) < IOS_DEPLOYMENT_TARGET)) {
    found.push(`the iOS deployment target is below ${IOS_DEPLOYMENT_TARGET}`);
  }
  found.push(...privacyProblems(files), ...consentProblems(files), ...iconProblems(files));
  found.push(...storeProblems(files), ...backupProblems(files), ...(await shortcutProblems(files)));
  // The attribute must be in the application's opening tag, since the pattern cannot run past the
  // first closing bracket.
  if (!/<application\s[^>]*android:enableOnBackInvokedCallback="true"/.test(files.manifest)) {
    found.push('the Android manifest does not declare predictive back');
  }
  return found;
}

function privacyProblems(files) {
  const found = [];
  if (!files.privacyManifest.includes('<key>NSPrivacyTracking</key>')) {
    found.push('there is no iOS privacy manifest saying whether the app tracks');
  }
  if (
    !privacyReasons(files.privacyManifest, 'NSPrivacyAccessedAPICategoryUserDefaults').includes(
      'CA92.1',
    )
  ) {
    found.push('the privacy manifest gives no reason CA92.1 for UserDefaults');
  }
  if (
    !privacyReasons(files.privacyManifest, 'NSPrivacyAccessedAPICategoryFileTimestamp').includes(
      'C617.1',
    )
  ) {
    found.push('the privacy manifest gives no reason C617.1 for file timestamps');
  }
  if (!inAppResources(files.xcodeProject, 'PrivacyInfo.xcprivacy')) {
    found.push("the privacy manifest is not in the app target's resources");
  }
  // The text is trimmed and must start with a capital, end with a full stop and have at least 20
  // characters between, so 22 or more in all. A line break inside the sentence fails, because the
  // dot in the pattern does not match one.
  const purpose = /<key>NSUserTrackingUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(
    files.plist,
  )?.[1];
  // One plain sentence that says what the prompt is for.
  if (!purpose || !/^[A-Z].{20,}[.]$/.test(purpose.trim())) {
    found.push('Info.plist has no tracking purpose sentence');
  }
  return found;
}

/** The values of a plist's array of dictionaries under `key`, each dictionary's `field`. */
function plistArrayFields(plist, key, field) {
  // The array ends at a closing tag indented by exactly four spaces. That steps over arrays nested
  // deeper, but it also ties the check to the plist's indentation: with another indent the result
  // is empty.
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)\\n    </array>`).exec(
    plist,
  )?.[1];
  // The values come in the order of the file and are not grouped by dictionary, so a dictionary
  // without the field simply makes the list shorter.
  return [
    ...(array ?? '').matchAll(new RegExp(`<key>${field}</key>\\s*<string>([^<]*)</string>`, 'g')),
  ].map((m) => m[1]);
}

function storeProblems(files) {
  const found = [];
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(files.plist)) {
    found.push('Info.plist does not answer that the app uses no non-exempt encryption');
  }
  // Four rules hold together here: the ad network's own id is present, there is at least one more,
  // none is listed twice, and each is ten lower-case letters or digits before the suffix.
  const networks = plistArrayFields(files.plist, 'SKAdNetworkItems', 'SKAdNetworkIdentifier');
  if (
    !networks.includes(AD_NETWORK_SKADNETWORK) ||
    networks.length < 2 ||
    new Set(networks).size !== networks.length ||
    !networks.every((id) => /^[a-z0-9]{10}\.skadnetwork$/.test(id))
  ) {
    found.push(
      "Info.plist does not list the ad network's SKAdNetwork ids, each once, in lower case",
    );
  }
  return found;
}

/** The include and exclude rules of a backup rules file, each as "domain:path". */
function backupRules(xml, tag) {
  // For example, an include of domain "root" with path "app_webview/" becomes "root:app_webview/",
  // and an empty path gives just "root:". The tag's attributes must stand in this order and with
  // this spacing.
  return [...xml.matchAll(new RegExp(`<${tag} domain="([^"]+)" path="([^"]*)" />`, 'g'))].map(
    (m) => `${m[1]}:${m[2]}`,
  );
}

function backupProblems(files) {
  const found = [];
  const application = /<application\s[^>]*>/.exec(files.manifest)?.[0] ?? '';
  const rules = [
    ['dataExtractionRules', 'data_extraction_rules', files.dataExtractionRules],
    ['fullBackupContent', 'backup_rules', files.backupRules],
  ];
  for (const [attribute, name, xml] of rules) {
    if (!application.includes(`android:${attribute}="@xml/${name}"`)) {
      found.push(`the Android manifest does not name its ${attribute} rules`);
      // Android does not apply a rules file that the manifest does not name, so its contents are
      // not looked at.
      continue;
    }
    // The data extraction rules have separate sections for cloud backup and for device transfer,
    // and both must pass on their own. A section that is absent becomes an empty string, includes
    // nothing, and is reported as leaving the history out. The older backup rules are one section
    // as a whole.
    const sections =
      name === 'data_extraction_rules'
        ? ['cloud-backup', 'device-transfer'].map(
            (section) => new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '',
          )
        : [xml];
    for (const section of sections) {
      // A rule covers the history when it is a prefix of the history's path: "root:app_webview/"
      // is one, and so is "root:", which takes in the whole root.
      const included = backupRules(section, 'include');
      // The history lives in the web view's IndexedDB; the rate cache in the Preferences plugin's
      // shared_prefs/CapacitorStorage.xml.
      if (!included.some((rule) => 'root:app_webview/Default/IndexedDB/'.startsWith(rule))) {
        found.push(`the ${name} rules leave the history out`);
      }
      // Catches a rule on shared preferences of whatever path, a root rule that begins with
      // shared_prefs, and a bare "root:", which passes the history test above but carries the
      // cache along.
      if (included.some((rule) => /^sharedpref:|^root:(shared_prefs|$)/.test(rule))) {
        found.push(`the ${name} rules back up the rate cache`);
      }
    }
  }
  return found;
}

/** The links of the home-screen shortcuts (Android) and quick actions (iOS). */
async function shortcutProblems(files) {
  // The app's own link function judges the shortcuts, so a change to the links it accepts shows up
  // here without a second list of rules.
  const { deepLinkPath } = await tsModule(files.deepLink);
  const found = [];
  // Only the main activity's text is searched, so the shortcuts entry does not count when it
  // stands on another activity.
  const activity = /<activity\s[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
    files.manifest,
  )?.[0];
  if (
    !/<meta-data\s+android:name="android\.app\.shortcuts"\s+android:resource="@xml\/shortcuts" \/>/.test(
      activity ?? '',
    )
  ) {
    found.push('the main activity offers no home-screen shortcuts');
  }
  const shortcuts = files.shortcuts.match(/<shortcut\s[\s\S]*?<\/shortcut>/g) ?? [];
  const androidPaths = shortcuts.map((shortcut) => {
    // A shortcut needs both a short and a long label, and both names must be defined in the
    // shortcut strings file.
    const labels = [...shortcut.matchAll(/android:shortcut(?:Short|Long)Label="@string\/(\w+)"/g)];
    const labelled =
      labels.length === 2 &&
      labels.every(([, name]) => files.shortcutStrings.includes(`<string name="${name}">`));
    const intent = /<intent\s([\s\S]*?)\/>/.exec(shortcut)?.[1] ?? '';
    const opensApp =
      intent.includes('android:action="android.intent.action.VIEW"') &&
      intent.includes('android:targetClass="app.tavix.MainActivity"');
    const link = /android:data="([^"]*)"/.exec(intent)?.[1] ?? '';
    // A shortcut that lacks a label or does not start the app's activity becomes null and keeps
    // its place in the list, so the comparison below fails even if its link is right.
    return labelled && opensApp ? deepLinkPath(link) : null;
  });
  // Comparing the JSON texts checks content, number and order at once: the same four screens in
  // another order are reported too.
  if (JSON.stringify(androidPaths) !== JSON.stringify(SHORTCUT_PATHS)) {
    found.push(`the Android shortcuts do not open ${SHORTCUT_PATHS.join(', ')}`);
  }
  // The arrow function passes the link alone; map would otherwise hand over the index and the
  // array as further arguments.
  const iosPaths = plistArrayFields(files.plist, 'UIApplicationShortcutItems', 'url').map((link) =>
    deepLinkPath(link),
  );
  // Titles are checked by their number, not their wording: four links with three titles mean that
  // an action has no name.
  const titles = plistArrayFields(
    files.plist,
    'UIApplicationShortcutItems',
    'UIApplicationShortcutItemTitle',
  );
  if (
    JSON.stringify(iosPaths) !== JSON.stringify(SHORTCUT_PATHS) ||
    titles.length !== SHORTCUT_PATHS.length
  ) {
    found.push(`the iOS quick actions do not open ${SHORTCUT_PATHS.join(', ')}`);
  }
  // At a launch by a quick action and while the app runs.
  if (
    !files.sceneDelegate.includes('connectionOptions.shortcutItem') ||
    !files.sceneDelegate.includes('performActionFor shortcutItem') ||
    !files.sceneDelegate.includes('ApplicationDelegateProxy.shared.application(')
  ) {
    found.push('SceneDelegate.swift does not open the quick actions as links');
  }
  return found;
}

function consentProblems(files) {
  const found = [];
  // Positions in the source text stand in for the order of the calls, so this check relies on the
  // calls being written in the order in which they run.
  const [gather, initialize, show] = callsAt(files.banner, [
    'this.consent.gather(',
    'AdMob.initialize(',
    'AdMob.showBanner(',
  ]);
  // The test for gather >= 0 is needed because a missing call gives -1, which would otherwise
  // count as coming first. A missing initialize or showBanner fails the comparisons by itself.
  if (!(gather >= 0 && gather < initialize && initialize < show)) {
    found.push('the banner is not requested after the consent is gathered');
  }
  const steps = callsAt(files.consent, [
    'requestConsentInfo(',
    'showConsentForm(',
    'trackingAuthorizationStatus(',
    'requestTrackingAuthorization(',
  ]);
  // Each step must be found and must not stand before the step ahead of it in the list; the first
  // one has no predecessor to compare with.
  if (steps.some((at, index) => at < 0 || (index > 0 && at < steps[index - 1]))) {
    found.push("the consent steps are not asked in the ad network's order");
  }
  // Checks the whole way to the choice: the consent service shows the form, the menu footer calls
  // for it, and the app's template contains that footer.
  if (
    !files.consent.includes('showPrivacyOptionsForm(') ||
    !files.menuFooter.includes('showPrivacyOptions(') ||
    !files.shellTemplate.includes('<app-menu-footer')
  ) {
    found.push('the side menu offers no way to change the consent');
  }
  return found;
}

function iconProblems(files) {
  const found = [];
  for (const [name, xml] of [
    ['ic_launcher', files.adaptiveIcon],
    ['ic_launcher_round', files.adaptiveRoundIcon],
  ]) {
    if (!xml.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>')) {
      found.push(`the adaptive icon ${name} has no monochrome layer`);
    }
  }
  for (const [density, size] of Object.entries(ANDROID_LAYER_SIZES)) {
    // For a missing or unreadable picture this is null. The optional chaining then gives
    // undefined, which differs from the size, so the condition is already true and height is not
    // read from null.
    const layer = files.monochromeLayers[density];
    if (layer?.width !== size || layer.height !== size || layer.colourType !== PNG_RGBA) {
      found.push(`the monochrome layer of ${density} is not a ${size} px picture with alpha`);
    }
  }
  return found;
}

describe('phone projects', () => {
  // Read once and shared by the tests below, so it must stay unchanged; the faults work on copies.
  const committed = readProjects();

  it('carry the ad-network ids, the app name, the bundle id of capacitor.config.ts, the link scheme, the privacy manifest, the consent steps, the themed icon, the store answers, the backup rules and the shortcuts', async () => {
    // Comparing with an empty list makes a failure print the problems found, not just that there
    // are some.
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
        // The pattern has no g flag, so one of the two configurations loses the id file and the
        // other keeps it, which is the case that the count of two is there for.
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
        // replace with a string changes the first occurrence only, which leaves the other
        // configuration with the right id.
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
        // Closes the main activity just before the link filter and opens another one there. The
        // filter is still in the manifest, but no longer in the activity that must have it.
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
        // Here the projects stay as they are and the expected scheme changes, so the Android links
        // are reported as well; the test asks for the iOS line.
        deepLink: (s) => s.replace("DEEP_LINK_SCHEME = 'tavix'", "DEEP_LINK_SCHEME = 'tavix-beta'"),
      },
      'Info.plist does not register the tavix-beta scheme',
    ],
    [
      'config with an app id the projects do not have',
      { config: (s) => s.replace("appId: 'app.tavix'", "appId: 'app.tavix.beta'") },
      'the iOS bundle id is not app.tavix.beta',
    ],
    [
      'no privacy manifest',
      { privacyManifest: () => '' },
      'there is no iOS privacy manifest saying whether the app tracks',
    ],
    [
      'a privacy manifest without the UserDefaults reason',
      { privacyManifest: (s) => s.replace('<string>CA92.1</string>', '') },
      'the privacy manifest gives no reason CA92.1 for UserDefaults',
    ],
    [
      'a privacy manifest left out of the app target',
      {
        // Removes the entry from the list of the resources phase, recognised by its comma, and
        // leaves the build file's own definition, so the last step of inAppResources is what
        // fails.
        xcodeProject: (s) => s.replace(/\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
      },
      "the privacy manifest is not in the app target's resources",
    ],
    [
      'Info.plist without the tracking purpose',
      {
        plist: (s) =>
          s.replace(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      },
      'Info.plist has no tracking purpose sentence',
    ],
    [
      'a banner requested before consent',
      { banner: (s) => s.replace('this.consent.gather(', 'this.consent.gatherLater(') },
      'the banner is not requested after the consent is gathered',
    ],
    [
      'the tracking prompt before the consent form',
      {
        // Swaps the two calls by way of a temporary word; without it the third replacement could
        // not tell the original consent call from the one just put in.
        consent: (s) =>
          s
            .replace('showConsentForm(', 'SHOW')
            .replace('requestTrackingAuthorization(', 'showConsentForm(')
            .replace('SHOW', 'requestTrackingAuthorization('),
      },
      "the consent steps are not asked in the ad network's order",
    ],
    [
      'a side menu without the privacy choices',
      { shellTemplate: (s) => s.replace('<app-menu-footer />', '') },
      'the side menu offers no way to change the consent',
    ],
    [
      'an adaptive icon without its monochrome layer',
      { adaptiveRoundIcon: (s) => s.replace(/\s*<monochrome [^>]*>/, '') },
      'the adaptive icon ic_launcher_round has no monochrome layer',
    ],
    [
      'a density without its monochrome picture',
      { monochromeLayers: (layers) => ({ ...layers, xxhdpi: null }) },
      'the monochrome layer of xxhdpi is not a 324 px picture with alpha',
    ],
    [
      'a privacy manifest without the file timestamps reason',
      { privacyManifest: (s) => s.replace('<string>C617.1</string>', '') },
      'the privacy manifest gives no reason C617.1 for file timestamps',
    ],
    [
      'Info.plist without the encryption answer',
      {
        plist: (s) => s.replace(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ''),
      },
      'Info.plist does not answer that the app uses no non-exempt encryption',
    ],
    [
      "Info.plist with the ad network's own SKAdNetwork id only",
      {
        // Keeps the first dictionary and the closing tag with its four-space indent, which
        // plistArrayFields needs to find the end of the array. One id is left, which is below the
        // two required.
        plist: (s) =>
          s.replace(
            /(<key>SKAdNetworkItems<\/key>\s*<array>\s*<dict>[\s\S]*?<\/dict>)[\s\S]*?(\n {4}<\/array>)/,
            '$1$2',
          ),
      },
      "Info.plist does not list the ad network's SKAdNetwork ids, each once, in lower case",
    ],
    [
      'a SKAdNetwork id in capitals',
      { plist: (s) => s.replace('4fzdc2evr5.skadnetwork', '4FZDC2EVR5.skadnetwork') },
      "Info.plist does not list the ad network's SKAdNetwork ids, each once, in lower case",
    ],
    [
      'a manifest without its backup rules',
      { manifest: (s) => s.replace(/\s*android:dataExtractionRules="[^"]*"/, '') },
      'the Android manifest does not name its dataExtractionRules rules',
    ],
    [
      'backup rules that keep the rate cache',
      {
        // $& puts the matched include back, so the history is still covered and the added rule is
        // the one thing at fault.
        backupRules: (s) =>
          s.replace(
            '<include domain="root" path="app_webview/" />',
            '$&<include domain="sharedpref" path="CapacitorStorage.xml" />',
          ),
      },
      'the backup_rules rules back up the rate cache',
    ],
    [
      'a device transfer that takes the whole app',
      {
        // An empty path gives "root:", which covers the history but also the shared preferences.
        // The cloud-backup section stays as it was, so this also shows that device transfer is
        // judged by itself.
        dataExtractionRules: (s) =>
          s.replace(
            /(<device-transfer>\s*)<include domain="root" path="app_webview\/" \/>/,
            '$1<include domain="root" path="" />',
          ),
      },
      'the data_extraction_rules rules back up the rate cache',
    ],
    [
      'a shortcut to a screen no route has',
      { shortcuts: (s) => s.replace('android:data="tavix://tax"', 'android:data="tavix://taxes"') },
      'the Android shortcuts do not open /calculator, /tax, /currency-converter, /loan-tab/emi',
    ],
    [
      'a shortcut whose label is missing',
      {
        // shortcuts.xml still refers to this name, so the shortcut has two labels but one without
        // a text, and its place in the list becomes null.
        shortcutStrings: (s) => s.replace(/<string name="shortcut_emi_short">[^<]*<\/string>/, ''),
      },
      'the Android shortcuts do not open /calculator, /tax, /currency-converter, /loan-tab/emi',
    ],
    [
      'shortcuts the launcher is not told of',
      {
        manifest: (s) =>
          s.replace('android:name="android.app.shortcuts"', 'android:name="shortcuts"'),
      },
      'the main activity offers no home-screen shortcuts',
    ],
    [
      "a quick action to a link that is not the app's",
      {
        plist: (s) =>
          s.replace(
            '<string>tavix://loan-tab/emi</string>',
            '<string>https://loan-tab/emi</string>',
          ),
      },
      'the iOS quick actions do not open /calculator, /tax, /currency-converter, /loan-tab/emi',
    ],
    [
      'a quick action that launches the app and is dropped',
      {
        sceneDelegate: (s) =>
          s.replace('connectionOptions.shortcutItem', 'connectionOptions.urlContexts.first'),
      },
      'SceneDelegate.swift does not open the quick actions as links',
    ],
    [
      'a manifest without predictive back',
      { manifest: (s) => s.replace('android:enableOnBackInvokedCallback="true"', '') },
      'the Android manifest does not declare predictive back',
    ],
  ];
  for (const [fault, edits, problem] of faults) {
    it(`catches: ${fault}`, async () => {
      // A shallow copy is enough, because the edits return new values and do not change the ones
      // they are given.
      const broken = { ...committed };
      for (const [file, edit] of Object.entries(edits)) {
        broken[file] = edit(committed[file]);
        // An edit that no longer finds its text, say after a committed file was reworded, would
        // leave nothing broken; this line names the edit as the cause, ahead of the check for the
        // problem.
        assert.notEqual(broken[file], committed[file], `the edit of ${file} changed nothing`);
      }
      // Looks for the expected line among the others, since one edit can cause several problems:
      // another app id in the config makes both the Android and the iOS id differ.
      assert.ok((await problems(broken)).includes(problem), problem);
    });
  }
});
