import { logError, rememberSecret } from '@/config/logger';
import { secureStore } from '@/platform/secureStore';

export const PrefKeys = { isLogin: 'isLogin', cookie: 'cookie' } as const;
export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

export interface Preferences {
  getString(key: PrefKey): Promise<string | null>;
  setString(key: PrefKey, value: string): Promise<void>;
  remove(key: PrefKey): Promise<void>;
}

// Both keys hold credentials, so they live in the secure store on phones.
const preferences: Preferences = {
  async getString(key) {
    try {
      const value = await secureStore.getItem(key);
      rememberSecret(value);
      return value;
    } catch (err) {
      logError(err, 'preferences.read');
      return null;
    }
  },
  async setString(key, value) {
    rememberSecret(value);
    try {
      await secureStore.setItem(key, value);
    } catch (err) {
      // Some iOS versions refuse large values; the login then lasts this session only.
      logError(err, 'preferences.write');
    }
  },
  async remove(key) {
    try {
      await secureStore.removeItem(key);
    } catch (err) {
      logError(err, 'preferences.remove');
    }
  },
};

export async function getPreferences(): Promise<Preferences> {
  return preferences;
}

/** Logged in exactly when a non-empty token is stored under "isLogin". */
export async function isLoggedIn(): Promise<boolean> {
  const token = await (await getPreferences()).getString(PrefKeys.isLogin);
  return !!token;
}
