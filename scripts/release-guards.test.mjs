// The files that reach the stores are built by Gradle (bundleRelease) and Xcode (an Archive), so
// the release check runs there too: as a task that Gradle's release builds depend on, handed the
// application id as Gradle read it for the manifest, and as a Run Script phase of the Xcode target
// that acts in the Release configuration, handed the id as Xcode resolved it. Neither tool is
// here: the projects' wiring is read, and the check is run on fixtures the way each tool runs it
// (Gradle's Java properties read by Java itself, the Xcode phase's own script run by sh).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { BAD_IDS, OWN, releasable } from './release-check-fixtures.mjs';
import { RELEASE_FILES, RELEASE_MARK, readReleaseFiles } from './release-check.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const read = (path) => readFileSync(join(root, path), 'utf8');
const gradle = read('android/app/build.gradle');
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');

const ANDROID_WEB = 'android/app/src/main/assets/public';
const IOS_SRCROOT = 'ios/App';
const IOS_WEB = `${IOS_SRCROOT}/App/public`;

const fixtures = mkdtempSync(join(tmpdir(), 'tavix-release-'));
after(() => spawnSync('rm', ['-rf', fixtures]));

/** A checkout holding `files` (by the names of RELEASE_FILES), its web parts built for release. */
function checkout(files, { releaseBuilt = true } = {}) {
  const dir = mkdtempSync(join(fixtures, 'checkout-'));
  for (const [name, path] of Object.entries(RELEASE_FILES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), files[name]);
  }
  // The check itself, as the projects run it from the checkout's root.
  symlinkSync(join(root, 'scripts'), join(dir, 'scripts'));
  for (const web of [ANDROID_WEB, IOS_WEB]) {
    mkdirSync(join(dir, web), { recursive: true });
    if (releaseBuilt) {
      writeFileSync(join(dir, web, RELEASE_MARK), '{"releaseChecked":true}\n');
    }
  }
  return dir;
}

/** What java.util.Properties, which Gradle's build script loads the id file with, reads. */
function javaProperties(file, key) {
  const source = join(fixtures, 'ReadProperty.java');
  writeFileSync(
    source,
    `import java.io.FileInputStream;
import java.util.Properties;

public class ReadProperty {
  public static void main(String[] args) throws Exception {
    Properties properties = new Properties();
    try (FileInputStream in = new FileInputStream(args[0])) {
      properties.load(in);
    }
    System.out.print(String.valueOf(properties.getProperty(args[1])));
  }
}
`,
  );
  const run = spawnSync('java', [source, file, key], { encoding: 'utf8' });
  return run.error ? undefined : run.stdout;
}

const haveJava = javaProperties(join(root, RELEASE_FILES.adNetwork), 'ADMOB_APP_ID_ANDROID');

/** Gradle's checkRelease task, as build.gradle declares it, run in a checkout. */
function gradleCheck(dir) {
  const appId = javaProperties(join(dir, RELEASE_FILES.adNetwork), 'ADMOB_APP_ID_ANDROID');
  return spawnSync(
    process.execPath,
    ['scripts/release-check.mjs', '--android-app-id', appId, '--web', join(dir, ANDROID_WEB)],
    { cwd: dir, encoding: 'utf8' },
  );
}

/** The Xcode target's "Check release" phase: its shell script as the project holds it. */
function xcodePhaseScript() {
  const phase =
    /\w+ \/\* Check release \*\/ = \{\s*isa = PBXShellScriptBuildPhase;[\s\S]*?\n\t\t\};/.exec(
      xcodeProject,
    )?.[0];
  const quoted = /shellScript = ("(?:[^"\\]|\\.)*");/.exec(phase ?? '')?.[1];
  return quoted === undefined ? undefined : JSON.parse(quoted);
}

/** The phase's script run as Xcode runs it, with the build settings it reads. */
function xcodeCheck(dir, configuration, iosAppId) {
  return spawnSync('/bin/sh', ['-c', xcodePhaseScript()], {
    encoding: 'utf8',
    env: {
      ...process.env,
      CONFIGURATION: configuration,
      SRCROOT: join(dir, IOS_SRCROOT),
      ADMOB_APP_ID_IOS: iosAppId,
      NODE_BINARY: process.execPath,
    },
  });
}

/** The iOS id of an id file as Xcode resolves it for a device: a conditional value wins. */
function xcodeAppId(adNetwork) {
  const lines = adNetwork.split('\n');
  const conditional = lines.find((line) => /^ADMOB_APP_ID_IOS\[sdk=iphoneos\*\]/.test(line));
  const plain = lines.find((line) => /^ADMOB_APP_ID_IOS =/.test(line));
  return (conditional ?? plain ?? '').replace(/^[^=]*=\s*/, '').replace(/\s*\/\/.*$/, '');
}

describe('release guard in Gradle', () => {
  it('runs the check before every release build, with the id that Gradle puts into the manifest', () => {
    const variable = /manifestPlaceholders = \[adMobAppId: (\w+)\]/.exec(gradle)?.[1];
    assert.ok(variable, 'the manifest placeholder comes from a variable');
    assert.match(
      gradle,
      new RegExp(`def ${variable} = adNetwork\\.getProperty\\('ADMOB_APP_ID_ANDROID'\\)`),
    );
    const task = /tasks\.register\('(\w+)', Exec\) \{([\s\S]*?)\n\}/.exec(gradle);
    assert.ok(task, 'an Exec task');
    assert.match(task[2], /workingDir rootProject\.file\('\.\.'\)/);
    assert.match(task[2], /'scripts\/release-check\.mjs',/);
    assert.match(task[2], new RegExp(`'--android-app-id', String\\.valueOf\\(${variable}\\),`));
    assert.match(task[2], /'--web', file\('src\/main\/assets\/public'\)\.absolutePath/);
    const handle = /def (\w+) = tasks\.register\('(\w+)'/.exec(gradle);
    assert.equal(handle[2], task[1]);
    assert.match(
      gradle,
      new RegExp(
        `tasks\\.matching \\{ it\\.name == 'preReleaseBuild' \\}\\.configureEach \\{ dependsOn ${handle[1]} \\}`,
      ),
    );
  });

  const committed = readReleaseFiles(root);
  it(
    'lets a release with the app’s own ids through, and stops one whose web part was not built for release',
    { skip: haveJava === undefined && 'no Java here to read the id file as Gradle does' },
    () => {
      assert.equal(gradleCheck(checkout(releasable(committed))).status, 0);
      const notReleaseBuilt = gradleCheck(checkout(releasable(committed), { releaseBuilt: false }));
      assert.equal(notReleaseBuilt.status, 1);
      assert.match(notReleaseBuilt.stderr, /web part was not built/);
    },
  );

  for (const [name, edit, expected] of BAD_IDS) {
    it(`stops a release with ${name}`, { skip: haveJava === undefined && 'no Java here' }, () => {
      const run = gradleCheck(checkout(edit(releasable(committed))));
      assert.equal(run.status, 1);
      assert.match(run.stderr, expected);
    });
  }

  it(
    'reads an inline comment into the id, as Gradle does, and stops on it',
    { skip: haveJava === undefined && 'no Java here' },
    () => {
      const dir = checkout(releasable(committed));
      const file = join(dir, RELEASE_FILES.adNetwork);
      writeFileSync(file, readFileSync(file, 'utf8').replace(OWN.android, `${OWN.android} // own`));
      assert.equal(javaProperties(file, 'ADMOB_APP_ID_ANDROID'), `${OWN.android} // own`);
      const run = gradleCheck(dir);
      assert.equal(run.status, 1);
      assert.match(run.stderr, /as Gradle reads it \(".*\/\/ own"\) is not an id/);
    },
  );
});

describe('release guard in Xcode', () => {
  it('is a Run Script phase of the app target, before its sources are built', () => {
    const target =
      /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(
        xcodeProject,
      )?.[1];
    const phases = [...(target ?? '').matchAll(/\/\* (.+?) \*\//g)].map((m) => m[1]);
    assert.ok(
      phases.indexOf('Check release') >= 0 &&
        phases.indexOf('Check release') < phases.indexOf('Sources'),
      phases.join(', '),
    );
    assert.match(xcodePhaseScript(), /--ios-app-id "\$ADMOB_APP_ID_IOS"/);
  });

  const committed = readReleaseFiles(root);
  it('acts in the Release configuration only, and lets the app’s own ids through', () => {
    const own = checkout(releasable(committed));
    assert.equal(xcodeCheck(own, 'Release', OWN.ios).status, 0);
    const samples = checkout(committed);
    assert.equal(xcodeCheck(samples, 'Debug', xcodeAppId(committed.adNetwork)).status, 0);
    const release = xcodeCheck(samples, 'Release', xcodeAppId(committed.adNetwork));
    assert.equal(release.status, 1);
    // Xcode shows a line that starts so as the build's error.
    assert.match(release.stdout, /^error: release stopped: /);
  });

  for (const [name, edit, expected] of BAD_IDS) {
    it(`stops an Archive with ${name}`, () => {
      const files = edit(releasable(committed));
      const run = xcodeCheck(checkout(files), 'Release', xcodeAppId(files.adNetwork));
      assert.equal(run.status, 1);
      assert.match(run.stdout, expected);
    });
  }
});
