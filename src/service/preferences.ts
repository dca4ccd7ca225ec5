import { logError, rememberSecret } from '@/config/logger';
import { secureStore } from '@/platform/secureStore';

export const PrefKeys = { isLogin: 'isLogin', cookie: 'cookie' } as const;
export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

export interface Preferences {
  getString(key: PrefKey): Promise<string | null>;
  setString(key: PrefKey, value: string): Promise<void>;
  remove(key: PrefKey): Promise<void>;
}

const loginListeners = new Set<() => void>();

/** Called after every write or removal of the login token; returns the unsubscribe. */
export function onLoginChange(listener: () => void): () => void {
  loginListeners.add(listener);
  return () => loginListeners.delete(listener);
}

function loginChanged(key: PrefKey): void {
  if (key === PrefKeys.isLogin) loginListeners.forEach((l) => l());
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
    loginChanged(key);
  },
  async remove(key) {
    try {
      await secureStore.removeItem(key);
    } catch (err) {
      logError(err, 'preferences.remove');
    }
    loginChanged(key);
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
