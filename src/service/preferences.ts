import { logError, rememberSecret } from '@/lib/logger';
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

// What the store refused to write or remove, held for this session so the login in memory is the
// one the user was told about. null marks a key whose removal was refused.
const session = new Map<PrefKey, string | null>();

// Both keys hold credentials, so they live in the secure store on phones.
const preferences: Preferences = {
  async getString(key) {
    if (session.has(key)) return session.get(key) ?? null;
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
      session.delete(key);
    } catch (err) {
      // Some iOS versions refuse large values; the login then lasts this session only.
      logError(err, 'preferences.write');
      session.set(key, value);
    }
    loginChanged(key);
  },
  async remove(key) {
    try {
      await secureStore.removeItem(key);
      session.delete(key);
    } catch (err) {
      // The stored value may come back at the next start, but this session is logged out.
      logError(err, 'preferences.remove');
      session.set(key, null);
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
