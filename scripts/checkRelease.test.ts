// The release check's reading of a prebuilt project (`--read DIR`), on small hand-made projects.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SCRIPT = join(__dirname, 'checkRelease.mjs');
/**
 * Must equal the path the script reads; otherwise it reports the file as missing and the receiver
 * rows never reach their own messages.
 */
const WECHAT_JAVA =
  'node_modules/native-wechat/android/src/main/java/com/hector/nativewechat/NativeWechatModuleImpl.java';

/**
 * The script's case-sensitive `registerReceiver` pattern does not match `compatRegisterReceiver`;
 * it is the word `BroadcastReceiver` that gives this source away. Lacking null checks too, it
 * yields two failures.
 */
const UNPATCHED_RECEIVER = `public NativeWechatModuleImpl(ReactApplicationContext context) {
  compatRegisterReceiver(context, new BroadcastReceiver() {
    public void onReceive(Context c, Intent intent) { handleIntent((Intent) intent.getExtras().get("intent")); }
  }, new IntentFilter(REDIRECT_INTENT_ACTION), true);
}
public static void handleIntent(Intent intent) { wxApi.handleIntent(intent, instance); }`;
/**
 * Holds both `intent == null` and `wxApi == null`, which the script looks for as text, and none of
 * the receiver words.
 */
const PATCHED_RECEIVER = `public NativeWechatModuleImpl(ReactApplicationContext context) { reactContext = context; }
public static void handleIntent(Intent intent) {
  if (intent == null || wxApi == null) return;
  wxApi.handleIntent(intent, instance);
}`;

/**
 * The maxSdkVersion limit does not excuse the request: the script reads only the name and a
 * `tools:node="remove"` mark from each entry.
 */
const GLIDE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
</manifest>`;

/**
 * `extra` lands among the permission entries. With allowBackup false the script skips its backup
 * rules, so no res/xml files have to be written for these projects.
 */
function appManifest(extra: string): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  ${extra}
  <queries><package android:name="com.tencent.mm"/></queries>
  <application android:allowBackup="false"><activity android:name="com.lumora.app.wxapi.WXEntryActivity"/></application>
</manifest>`;
}

/**
 * The URL scheme has to equal the placeholder app id set in checkRelease.mjs, since the script
 * looks for exactly that value even when it reads a folder.
 */
function plist(extra: string): string {
  return `<plist><dict>
  <key>NSCameraUsageDescription</key><string>扫描二维码需要使用相机</string>
  ${extra}
  <key>LSApplicationQueriesSchemes</key><array><string>weixin</string><string>weixinULAPI</string></array>
  <key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>wx00aa11bb22cc33dd</string></array></dict></array>
</dict></plist>`;
}

interface Project {
  manifest: string;
  plist: string;
  receiver: string;
}

/**
 * Writes the project to a temporary folder, runs the script on it in a child process and returns
 * the exit status on the first line, then stdout and stderr. A pass therefore starts with `0\n`
 * and a reported failure with `1\n`.
 */
function check(project: Project): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-release-read-'));
  // The script finds libraries by listing node_modules, so the folder name `expo-image` is the
  // package name that appears in its failure message.
  const files: Record<string, string> = {
    'android/app/src/main/AndroidManifest.xml': project.manifest,
    'ios/Lumora/Info.plist': project.plist,
    'node_modules/expo-image/android/src/main/AndroidManifest.xml': GLIDE_MANIFEST,
    [WECHAT_JAVA]: project.receiver,
  };
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    const res = spawnSync(process.execPath, [SCRIPT, '--read', dir], { encoding: 'utf8' });
    return `${res.status}\n${res.stdout}${res.stderr}`;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const REMOVE_STORAGE = `<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>`;
/**
 * The baseline passes every check, so the change in a row below is what makes that row fail.
 */
const good: Project = { manifest: appManifest(REMOVE_STORAGE), plist: plist(''), receiver: PATCHED_RECEIVER };

describe('release check', () => {
  it('passes a project without the microphone, shared storage or the WeChat receiver', () => {
    expect(check(good)).toMatch(/^0\n/);
  });

  // In the row for the app's own storage permission, WRITE_EXTERNAL_STORAGE is both removed and
  // requested. It still fails, because the script tests the app's kept entries without looking at
  // the removed ones.
  it.each<[string, Partial<Project>, RegExp]>([
    [
      'the unpatched WeChat receiver',
      { receiver: UNPATCHED_RECEIVER },
      /native-wechat still registers its broadcast receiver/,
    ],
    [
      'a handleIntent without null checks',
      { receiver: 'public static void handleIntent(Intent intent) { wxApi.handleIntent(intent, instance); }' },
      /does not ignore a missing intent/,
    ],
    [
      'a microphone request',
      { plist: plist('<key>NSMicrophoneUsageDescription</key><string>x</string>') },
      /asks for the microphone/,
    ],
    [
      "a library's storage request left in",
      { manifest: appManifest('') },
      /expo-image asks for android\.permission\.READ_EXTERNAL_STORAGE and the release AndroidManifest\.xml does not remove it/,
    ],
    [
      'a storage permission of the app itself',
      {
        manifest: appManifest(
          REMOVE_STORAGE + '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>',
        ),
      },
      /asks for android\.permission\.WRITE_EXTERNAL_STORAGE/,
    ],
    [
      'a sound recording permission',
      { manifest: appManifest(REMOVE_STORAGE + '<uses-permission android:name="android.permission.RECORD_AUDIO"/>') },
      /asks for android\.permission\.RECORD_AUDIO/,
    ],
  ])('fails on %s', (_what, change, message) => {
    // The spread replaces whole fields, so a row that changes the manifest must pass
    // REMOVE_STORAGE again unless the library's request is meant to show.
    const out = check({ ...good, ...change });
    expect(out).toMatch(/^1\n/);
    // Status 1 alone would also fit a script that crashed, so the expected message has to appear
    // as well.
    expect(out).toMatch(message);
  });
});
