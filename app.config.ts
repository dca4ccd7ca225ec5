import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development defaults shared with the development backend; release builds set every value.
const devDefaults = require('./settings.development.json') as { appKey: string; wechatAppId: string };

/** Deployment settings. Empty base URLs mean "the development backend" (resolved at run time). */
export interface LumoraSettings {
  apiBaseUrl: string;
  wechatAuthBaseUrl: string;
  appKey: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  crashDsnAndroid: string;
  crashDsnIos: string;
  apkUrl: string;
  aboutUrl: string;
  wechatQrPrefix: string;
  /** Address of the web build, for shared course links; empty in a release build: no share. */
  webBaseUrl: string;
  release: boolean;
}

const env = (name: string): string => (process.env[name] ?? '').trim();

function readSettings(): LumoraSettings {
  const release = env('LUMORA_RELEASE') === '1';
  const settings: LumoraSettings = {
    apiBaseUrl: env('LUMORA_API_BASE_URL').replace(/\/+$/, ''),
    wechatAuthBaseUrl: env('LUMORA_WX_AUTH_BASE_URL').replace(/\/+$/, ''),
    appKey: env('LUMORA_APP_KEY') || (release ? '' : devDefaults.appKey),
    wechatAppId: env('LUMORA_WX_APP_ID') || (release ? '' : devDefaults.wechatAppId),
    wechatUniversalLink: env('LUMORA_WX_UNIVERSAL_LINK'),
    crashDsnAndroid: env('LUMORA_CRASH_DSN_ANDROID'),
    crashDsnIos: env('LUMORA_CRASH_DSN_IOS'),
    apkUrl: env('LUMORA_APK_URL'),
    aboutUrl: env('LUMORA_ABOUT_URL'),
    wechatQrPrefix: env('LUMORA_WX_QR_PREFIX'),
    webBaseUrl: env('LUMORA_WEB_BASE_URL').replace(/\/+$/, ''),
    release,
  };
  if (release) {
    const urls: (keyof LumoraSettings)[] = [
      'apiBaseUrl',
      'wechatAuthBaseUrl',
      'wechatUniversalLink',
      'apkUrl',
      'aboutUrl',
      'wechatQrPrefix',
    ];
    for (const key of urls) {
      const value = String(settings[key]);
      if (!value.startsWith('https://')) {
        throw new Error(`Release build: ${key} must be an https URL (got "${value}")`);
      }
    }
    if (settings.webBaseUrl && !settings.webBaseUrl.startsWith('https://')) {
      throw new Error(`Release build: webBaseUrl must be an https URL (got "${settings.webBaseUrl}")`);
    }
    if (!/^[0-9a-f]{16}$/.test(settings.appKey)) throw new Error('Release build: LUMORA_APP_KEY is missing');
    if (!settings.wechatAppId) throw new Error('Release build: LUMORA_WX_APP_ID is missing');
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  const universalHost = settings.wechatUniversalLink ? new URL(settings.wechatUniversalLink).host : '';
  return {
    ...config,
    name: 'Lumora',
    slug: 'lumora',
    scheme: 'lumoraapp',
    version: '1.0.0',
    // Pages lock to portrait at start; the player's full screen turns to landscape.
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.lumora.app',
      associatedDomains: universalHost ? [`applinks:${universalHost}`] : [],
      infoPlist: {
        NSCameraUsageDescription: '扫描二维码需要使用相机',
        CFBundleDevelopmentRegion: 'zh_CN',
        CFBundleLocalizations: ['zh_CN', 'en_US'],
        // Release builds speak TLS only, local network included; development keeps Metro reachable.
        ...(settings.release
          ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false } }
          : {}),
      },
    },
    android: {
      package: 'com.lumora.app',
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      permissions: ['android.permission.CAMERA'],
      // Brightness is set for the app window only; nothing draws over other apps. Pictures are cached in
      // the app's own storage: the image library's request for shared storage is dropped.
      blockedPermissions: [
        'android.permission.WRITE_SETTINGS',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    // The icon is public/favicon.png, named in public/index.html.
    web: { output: 'single', bundler: 'metro' },
    plugins: [
      // Route files load their pages themselves (`lazyPage`): on the web each page is a chunk of its
      // own that a failed fetch can ask for again, and the player ships only with a player page.
      ['expo-router', { sitemap: false }],
      'expo-image',
      'expo-video',
      ['expo-secure-store', { configureAndroidBackup: true }],
      'expo-splash-screen',
      'expo-localization',
      // The scanner records no sound: no microphone request on either platform.
      [
        'expo-camera',
        { cameraPermission: '扫描二维码需要使用相机', microphonePermission: false, recordAudioAndroid: false },
      ],
      ['@sentry/react-native/expo', {}],
      ['./plugins/withWechat', { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink }],
    ],
    experiments: { typedRoutes: false },
    extra: { settings },
  };
};
