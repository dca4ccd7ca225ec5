// Expo config plugin for the WeChat SDK (native-wechat): what the native projects need so that
// WeChat can be opened and can answer back.
//   iOS: URL scheme = app id, LSApplicationQueriesSchemes weixin / weixinULAPI / weixinURLParamsAPI,
//        the associated domain of the universal link.
//   Android: the <package>.wxapi.WXEntryActivity that WeChat starts with its answer, and a <queries>
//        entry for the WeChat package (package visibility, Android 11+).
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
/**
 * Anchored at both ends, so the whole id must consist of letters, digits and underscores; "wx12-a"
 * is refused.
 */
const APP_ID = /^[A-Za-z0-9_]+$/;

function universalHost(universalLink) {
  if (!universalLink) return null;
  const url = new URL(universalLink);
  if (url.protocol !== 'https:')
    throw new Error(`withWechat: the universal link must be an https URL (got ${universalLink})`);
  return url.host;
}

/**
 * Returns the same list if the value is in it, otherwise a longer copy, so running the plugin
 * again adds no duplicates.
 */
const addUnique = (list, value) => (list.includes(value) ? list : [...list, value]);

function withWechatIos(config, { appId, host }) {
  config = withInfoPlist(config, (c) => {
    const types = c.modResults.CFBundleURLTypes ?? [];
    // Looks through the schemes of every entry, since the app id may already stand under another
    // name; existing entries are kept.
    if (!types.some((t) => (t.CFBundleURLSchemes ?? []).includes(appId))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    }
    c.modResults.CFBundleURLTypes = types;
    // Starts from the schemes already there: ["weixin"] gains only the other two, and other apps'
    // schemes stay.
    c.modResults.LSApplicationQueriesSchemes = QUERY_SCHEMES.reduce(
      addUnique,
      c.modResults.LSApplicationQueriesSchemes ?? [],
    );
    return c;
  });
  if (host) {
    config = withEntitlementsPlist(config, (c) => {
      const key = 'com.apple.developer.associated-domains';
      c.modResults[key] = addUnique(c.modResults[key] ?? [], `applinks:${host}`);
      return c;
    });
  }
  return config;
}

/**
 * The package line must agree with the folder the file is written to and with the activity name in
 * the manifest; all three are built from the same Android package. The activity finishes even when
 * the SDK throws, so WeChat's answer never leaves an empty screen open.
 */
function entryActivitySource(pkg) {
  return `package ${pkg}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import com.hector.nativewechat.NativeWechatModuleImpl;

/** Started by WeChat with its answer; hands it to the SDK directly and closes. */
public class WXEntryActivity extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    handle(getIntent());
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    handle(intent);
  }

  private void handle(Intent intent) {
    try {
      NativeWechatModuleImpl.handleIntent(intent);
    } catch (Exception e) {
      // Not registered yet (the app was started by WeChat): nothing to answer.
    }
    finish();
  }
}
`;
}

/**
 * Works in two parts that need each other: the manifest declares the activity, and the generated
 * Java file supplies its class.
 */
function withWechatAndroid(config) {
  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const pkg = AndroidConfig.Package.getPackage(c);
    if (!pkg) throw new Error('withWechat: android.package is required');

    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const name = `${pkg}.wxapi.WXEntryActivity`;
    // An earlier entry is removed and a new one pushed, so its attributes follow this code and the
    // activity is declared once.
    app.activity = (app.activity ?? []).filter((a) => a.$['android:name'] !== name);
    app.activity.push({
      $: {
        'android:name': name,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': pkg,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    });

    // A manifest without queries gets one empty element to fill; otherwise the package joins the
    // first element, beside what it already holds.
    const queries = manifest.queries ?? [{}];
    const packages = queries[0].package ?? [];
    if (!packages.some((p) => p.$['android:name'] === WECHAT_PACKAGE)) {
      packages.push({ $: { 'android:name': WECHAT_PACKAGE } });
    }
    queries[0].package = packages;
    manifest.queries = queries;
    return c;
  });

  return withDangerousMod(config, [
    'android',
    async (c) => {
      const pkg = AndroidConfig.Package.getPackage(c);
      // For the package com.example.app the folder ends in
      // app/src/main/java/com/example/app/wxapi.
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'), 'wxapi');
      await fs.promises.mkdir(dir, { recursive: true });
      // The file is written anew each time, so changes made by hand in the native project are
      // lost; edit the template instead.
      await fs.promises.writeFile(path.join(dir, 'WXEntryActivity.java'), entryActivitySource(pkg));
      return c;
    },
  ]);
}

// Checks the settings before adding any native step. A missing or blank app id returns the config
// unchanged with a warning, while a malformed one throws. The universal link is optional: without
// it iOS still gets its URL schemes, but no associated domain.
module.exports = function withWechat(config, props = {}) {
  const appId = (props.appId ?? '').trim();
  if (!appId) {
    // Without an app id WeChat cannot answer; the rest of the app still builds.
    console.warn('withWechat: no WeChat app id, skipping the WeChat native set-up');
    return config;
  }
  if (!APP_ID.test(appId)) throw new Error(`withWechat: "${appId}" is not a WeChat app id`);
  const host = universalHost((props.universalLink ?? '').trim());
  config = withWechatIos(config, { appId, host });
  return withWechatAndroid(config);
};
