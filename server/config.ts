/*
 * Fixes the backend's folders relative to this directory and reads the development keys, which
 * environment variables can override.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const MEDIA_DIR = path.join(__dirname, 'media');
export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist');
export const DEFAULT_DATA_DIR = path.join(__dirname, 'data');

interface DevSettings {
  appKey: string;
  wechatAppId: string;
}

/** The development app key and WeChat app id, shared with the app's development settings. */
export function devSettings(env: NodeJS.ProcessEnv = process.env): DevSettings {
  // Read on every call, even when both variables are set, so a missing file throws. Blank
  // variables fall back to it.
  const file = JSON.parse(readFileSync(path.join(REPO_ROOT, 'settings.development.json'), 'utf8')) as DevSettings;
  return {
    appKey: (env.LUMORA_APP_KEY ?? '').trim() || file.appKey,
    wechatAppId: (env.LUMORA_WX_APP_ID ?? '').trim() || file.wechatAppId,
  };
}
