// The plugins' native defects are mended by the patches in patches/, which `npm ci` applies
// through the project's postinstall script (patch-package). npm runs the project's own install
// scripts while it holds back those of dependencies, so nothing else applies them: these checks
// read the installed sources to tell whether the patches are in.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { describe, it } from 'node:test';

const root = new URL('../', import.meta.url);
const read = (path) => readFileSync(new URL(path, root), 'utf8');
const packageJson = JSON.parse(read('package.json'));

/** Each file a patch changes, with the lines it adds and the lines it takes out. */
function patchedFiles(patch) {
  const files = [];
  for (const line of patch.split('\n')) {
    const target = /^\+\+\+ b\/(.*)$/.exec(line);
    if (target) {
      files.push({ path: target[1], added: [], removed: [] });
    } else if (files.length > 0 && /^[+-](?![+-]{2} )/.test(line) && line.slice(1).trim()) {
      files.at(-1)[line[0] === '+' ? 'added' : 'removed'].push(line.slice(1));
    }
  }
  return files;
}

const PATCHES = readdirSync(new URL('patches/', root)).filter((name) => name.endsWith('.patch'));

describe('plugin patches', () => {
  it('are applied by the install: postinstall runs a pinned patch-package that fails on a patch that does not apply', () => {
    assert.equal(packageJson.scripts.postinstall, 'patch-package --error-on-fail');
    assert.match(packageJson.devDependencies['patch-package'], /^\d+\.\d+\.\d+$/);
    assert.ok(PATCHES.length > 0);
  });

  for (const name of PATCHES) {
    it(`${name}: made for the installed version, and every line of it is in the installed files`, () => {
      const [, pkg, version] = /^(.+)\+(\d[^+]*)\.patch$/.exec(name);
      const packageName = pkg.replace('+', '/');
      assert.equal(JSON.parse(read(`node_modules/${packageName}/package.json`)).version, version);
      for (const { path, added, removed } of patchedFiles(read(`patches/${name}`))) {
        const source = read(path).split('\n');
        for (const line of added) {
          assert.ok(source.includes(line), `${path} lacks the patched line: ${line.trim()}`);
        }
        for (const line of removed.filter((line) => !added.includes(line))) {
          assert.ok(!source.includes(line), `${path} still has: ${line.trim()}`);
        }
      }
    });
  }

  const admob = 'node_modules/@capacitor-community/admob';

  it('iOS: the consent form and the privacy options form find their view controller before `initialize`', () => {
    const plugin = read(`${admob}/ios/Sources/AdMobPlugin/AdMobPlugin.swift`);
    const load = /override public func load\(\) \{([\s\S]*?)\n {4}\}/.exec(plugin)?.[1] ?? '';
    assert.match(load, /self\.consentExecutor\.plugin = self/);
    // The form asks the plugin for its view controller, and fails without one.
    const consent = read(`${admob}/ios/Sources/AdMobPlugin/Consent/ConsentExecutor.swift`);
    assert.match(consent, /plugin\?\.getRootVC\(\)/);
  });

  it("Android 15+: the banner leaves Capacitor's insets listener on the decor view in place", () => {
    const banner = read(
      `${admob}/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java`,
    );
    assert.doesNotMatch(banner, /getDecorView\(\)[\s\S]{0,80}setOnApplyWindowInsetsListener/);
    assert.match(banner, /mAdViewLayout\.setOnApplyWindowInsetsListener\(/);
    assert.match(banner, /mAdViewLayout\.requestApplyInsets\(\)/);
  });
});
