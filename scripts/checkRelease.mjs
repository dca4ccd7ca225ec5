// Release configuration check: prebuild the native projects in a temporary copy with release settings,
// then read what a phone build would ship (cleartext traffic, backups, WeChat entries, permissions, the
// WeChat module's receiver).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
// Placeholder release settings: every URL https, a key of 16 hex digits, an app id of WeChat's form.
const WX_APP_ID = 'wx00aa11bb22cc33dd';
const releaseEnv = {
  LUMORA_RELEASE: '1',
  LUMORA_API_BASE_URL: 'https://api.release.invalid',
  LUMORA_WX_AUTH_BASE_URL: 'https://wx.release.invalid',
  LUMORA_APP_KEY: '0123456789abcdef',
  LUMORA_WX_APP_ID: WX_APP_ID,
  LUMORA_WX_UNIVERSAL_LINK: 'https://wx.release.invalid/',
  LUMORA_CRASH_DSN_ANDROID: 'https://public@crash.release.invalid/1',
  LUMORA_CRASH_DSN_IOS: 'https://public@crash.release.invalid/2',
  LUMORA_APK_URL: 'https://download.release.invalid/lumora.apk',
  LUMORA_ABOUT_URL: 'https://www.release.invalid/about.html',
  LUMORA_WX_QR_PREFIX: 'https://wx.release.invalid/q/',
};

// Everything the config and its plugins may read; generated, large or private folders stay behind.
const SKIP = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'bench', 'e2e', 'server', 'test-results']);

const failures = [];
const fail = (what) => failures.push(what);

function copyProject(dest) {
  for (const entry of readdirSync(root)) {
    if (SKIP.has(entry) || entry.startsWith('dist')) continue;
    cpSync(join(root, entry), join(dest, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dest, 'node_modules'), 'dir');
}

function prebuild(dir) {
  const res = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, ...releaseEnv, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
    timeout: 5 * 60_000,
  });
  if (res.status !== 0) {
    process.stderr.write(res.stdout ?? '');
    process.stderr.write(res.stderr ?? '');
    throw new Error(`expo prebuild failed (status ${res.status ?? res.signal})`);
  }
}

const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

function checkAndroid(dir) {
  const main = join(dir, 'android/app/src/main');
  const manifest = read(join(main, 'AndroidManifest.xml'));
  if (!manifest) return fail('android/app/src/main/AndroidManifest.xml was not written');
  if (/usesCleartextTraffic\s*=\s*"true"/.test(manifest)) {
    fail('release AndroidManifest.xml allows cleartext traffic (android:usesCleartextTraffic="true")');
  }
  const xmlDir = join(main, 'res/xml');
  const nsc = /networkSecurityConfig\s*=\s*"@xml\/([^"]+)"/.exec(manifest);
  if (nsc) {
    const config = read(join(xmlDir, `${nsc[1]}.xml`)) ?? '';
    if (/cleartextTrafficPermitted\s*=\s*"true"/.test(config)) {
      fail(`release network security config ${nsc[1]}.xml permits cleartext traffic`);
    }
  }
  // Backups: the app's backup rules must leave the secure store's preferences out. The rules may come
  // from the app's own res/xml or from a library's resources that the build merges in.
  const backup = /android:allowBackup\s*=\s*"(true|false)"/.exec(manifest)?.[1];
  if (backup !== 'false') {
    const rules = [
      /android:fullBackupContent\s*=\s*"@xml\/([^"]+)"/.exec(manifest)?.[1],
      /android:dataExtractionRules\s*=\s*"@xml\/([^"]+)"/.exec(manifest)?.[1],
    ];
    if (!rules[0] || !rules[1]) fail('backups are allowed without both fullBackupContent and dataExtractionRules');
    for (const name of rules.filter(Boolean)) {
      const xml = [xmlDir, ...libraryXmlDirs(dir)].map((d) => read(join(d, `${name}.xml`))).find((x) => x !== null);
      if (!xml) {
        fail(`backup rules @xml/${name} are referenced but no res/xml/${name}.xml exists`);
      } else if (!/<exclude\s[^>]*domain="sharedpref"[^>]*path="SecureStore"/.test(xml)) {
        fail(`backup rules @xml/${name} do not exclude the secure store (sharedpref "SecureStore")`);
      } else if (/<include\s[^>]*path="SecureStore"/.test(xml)) {
        fail(`backup rules @xml/${name} include the secure store`);
      }
    }
  }
  if (!/<package\s+android:name="com\.tencent\.mm"\s*\/>/.test(manifest)) {
    fail('release AndroidManifest.xml has no <queries> <package> entry for WeChat (com.tencent.mm)');
  }
  if (!manifest.includes('.wxapi.WXEntryActivity')) fail('release AndroidManifest.xml declares no WXEntryActivity');
  checkPermissions(dir, manifest);
}

const STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
];
const UNWANTED_PERMISSIONS = [...STORAGE_PERMISSIONS, 'android.permission.RECORD_AUDIO'];

/** Permission names of the <uses-permission> entries of a manifest, split into kept and removed. */
function permissionsOf(manifest) {
  const kept = new Set();
  const removed = new Set();
  for (const m of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(m[1])?.[1];
    if (!name) continue;
    (/tools:node\s*=\s*"remove"/.test(m[1]) ? removed : kept).add(name);
  }
  return { kept, removed };
}

// The build merges every library's manifest into the app's: a permission a library asks for ships
// unless the app's manifest removes it.
function checkPermissions(dir, manifest) {
  const { kept, removed } = permissionsOf(manifest);
  for (const name of UNWANTED_PERMISSIONS) {
    if (kept.has(name)) fail(`release AndroidManifest.xml asks for ${name}`);
  }
  for (const [pkg, libraryManifest] of libraryManifests(dir)) {
    for (const name of permissionsOf(libraryManifest).kept) {
      if (UNWANTED_PERMISSIONS.includes(name) && !removed.has(name)) {
        fail(`${pkg} asks for ${name} and the release AndroidManifest.xml does not remove it (tools:node="remove")`);
      }
    }
  }
}

/** The Android manifests of the native modules the build links, by package name. */
function libraryManifests(dir) {
  const found = [];
  for (const pkg of modulePackages(dir)) {
    const manifest = read(join(dir, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml'));
    if (manifest) found.push([pkg, manifest]);
  }
  return found;
}

function modulePackages(dir) {
  const modules = join(dir, 'node_modules');
  if (!existsSync(modules)) return [];
  return readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((n) => `${name}/${n}`) : [name],
  );
}

const WECHAT_MODULE =
  'node_modules/native-wechat/android/src/main/java/com/hector/nativewechat/NativeWechatModuleImpl.java';

// native-wechat registers a broadcast receiver for its redirect action, exported on Android 14+ and open
// to every app below, that reads the extras without a check. Our WXEntryActivity hands WeChat's answer to
// the SDK itself, so the patch (patches/, applied on install) drops the receiver.
function checkWechatReceiver(dir) {
  const source = read(join(dir, WECHAT_MODULE));
  if (source === null) return fail(`${WECHAT_MODULE} is missing`);
  if (/registerReceiver\s*\(|RECEIVER_EXPORTED|BroadcastReceiver/.test(source)) {
    fail(
      'native-wechat still registers its broadcast receiver: the patch in patches/ was not applied (npm install runs patch-package)',
    );
  }
  if (!/intent\s*==\s*null/.test(source) || !/wxApi\s*==\s*null/.test(source)) {
    fail('native-wechat handleIntent does not ignore a missing intent or an unregistered SDK');
  }
}

/** Resource folders of the native modules the Android build links. */
function libraryXmlDirs(dir) {
  return modulePackages(dir)
    .map((pkg) => join(dir, 'node_modules', pkg, 'android/src/main/res/xml'))
    .filter((res) => existsSync(res));
}

/** Values of a key in a plist file, read as text (enough for the flat entries checked here). */
function plistArrayAfter(plist, key) {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return null;
  const rest = plist.slice(at);
  const array = /<key>[^<]*<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(rest);
  return array ? [...array[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
}

function checkIos(dir) {
  const iosDir = join(dir, 'ios');
  const plists = existsSync(iosDir)
    ? readdirSync(iosDir, { withFileTypes: true })
        .filter(
          (d) =>
            d.isDirectory() &&
            !d.name.startsWith('Pods') &&
            !d.name.endsWith('.xcodeproj') &&
            !d.name.endsWith('.xcworkspace'),
        )
        .map((d) => join(iosDir, d.name, 'Info.plist'))
        .filter(existsSync)
    : [];
  if (plists.length === 0) return fail('ios/*/Info.plist was not written');
  for (const path of plists) {
    const plist = readFileSync(path, 'utf8');
    const name = path.slice(dir.length + 1);
    if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\s*\/>/.test(plist)) fail(`${name}: NSAllowsArbitraryLoads is true`);
    if (/<key>NSAllowsArbitraryLoadsInWebContent<\/key>\s*<true\s*\/>/.test(plist)) {
      fail(`${name}: NSAllowsArbitraryLoadsInWebContent is true`);
    }
    if (/<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\s*\/>/.test(plist)) {
      fail(`${name}: an ATS exception allows insecure HTTP loads`);
    }
    // The scanner only looks: no microphone (the camera module asks for one unless told not to).
    if (plist.includes('<key>NSMicrophoneUsageDescription</key>')) fail(`${name}: asks for the microphone`);
    const queries = plistArrayAfter(plist, 'LSApplicationQueriesSchemes') ?? [];
    for (const scheme of ['weixin', 'weixinULAPI']) {
      if (!queries.includes(scheme)) fail(`${name}: LSApplicationQueriesSchemes lacks "${scheme}"`);
    }
    const schemes = [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap((m) =>
      [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]),
    );
    if (!schemes.includes(WX_APP_ID)) fail(`${name}: CFBundleURLSchemes lacks the WeChat app id (${WX_APP_ID})`);
  }
}

// `--read DIR` checks an already prebuilt folder (to see what the checks find in a hand-edited one).
const readAt = process.argv.indexOf('--read');
if (readAt > 0) {
  const dir = resolve(process.argv[readAt + 1]);
  checkAndroid(dir);
  checkIos(dir);
  checkWechatReceiver(dir);
} else {
  const work = mkdtempSync(join(tmpdir(), 'lumora-release-'));
  try {
    copyProject(work);
    prebuild(work);
    checkAndroid(work);
    checkIos(work);
    checkWechatReceiver(work);
  } catch (err) {
    fail(err instanceof Error ? err.message : String(err));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (failures.length > 0) {
  console.error('Release configuration check failed:');
  for (const f of failures) console.error(`  - ${f}`);
  process.exit(1);
}
console.log(
  'Release configuration: no cleartext allowance, secure store out of backups, WeChat entries present, ' +
    'no microphone or shared-storage permission, WeChat receiver patched out.',
);
