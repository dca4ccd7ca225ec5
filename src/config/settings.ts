import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { createServicePath } from '@/service/servicePath';

import type { LumoraSettings } from '../../app.config';

/** Where the development backend mounts the two hosts when both share one origin. */
const DEV_API_PATH = '/api';
const DEV_WECHAT_AUTH_PATH = '/wxauth';
const DEV_PORT = 8080;

function developmentOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  // On a phone in development: the machine that serves the bundle, on the backend's port.
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const host = hostUri.split(':')[0] || 'localhost';
  return `http://${host}:${DEV_PORT}`;
}

function resolve(raw: Partial<LumoraSettings>): LumoraSettings {
  const origin = developmentOrigin();
  const wechatAuthBaseUrl = raw.wechatAuthBaseUrl || origin + DEV_WECHAT_AUTH_PATH;
  return {
    apiBaseUrl: raw.apiBaseUrl || origin + DEV_API_PATH,
    wechatAuthBaseUrl,
    appKey: raw.appKey ?? '',
    wechatAppId: raw.wechatAppId ?? '',
    wechatUniversalLink: raw.wechatUniversalLink || `${wechatAuthBaseUrl}/`,
    crashDsnAndroid: raw.crashDsnAndroid ?? '',
    crashDsnIos: raw.crashDsnIos ?? '',
    apkUrl: raw.apkUrl || `${origin}/download/lumora.apk`,
    aboutUrl: raw.aboutUrl || `${origin}/about.html`,
    wechatQrPrefix: raw.wechatQrPrefix || `${origin}/wxqr/q/`,
    // The web build knows its own address; a release phone build only the one it was given.
    webBaseUrl:
      Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin
        ? window.location.origin
        : raw.webBaseUrl || (raw.release ? '' : origin),
    release: raw.release ?? false,
  };
}

const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<LumoraSettings> };

export const settings: LumoraSettings = resolve(extra.settings ?? {});

export const servicePath = createServicePath({ api: settings.apiBaseUrl, wechat: settings.wechatAuthBaseUrl });
