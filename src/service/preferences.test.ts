import { getPreferences, PrefKeys } from './preferences';

const mockStored = new Map<string, string>();
const mockRefuse = { write: false, remove: false };

jest.mock('@/lib/logger', () => ({ logError: jest.fn(), rememberSecret: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({
  secureStore: {
    getItem: async (k: string) => mockStored.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      if (mockRefuse.write) throw new Error('value refused');
      mockStored.set(k, v);
    },
    removeItem: async (k: string) => {
      if (mockRefuse.remove) throw new Error('removal refused');
      mockStored.delete(k);
    },
  },
}));

afterEach(async () => {
  mockRefuse.write = false;
  mockRefuse.remove = false;
  // Leave no session value behind for the next case.
  const prefs = await getPreferences();
  await prefs.remove(PrefKeys.isLogin);
  mockStored.clear();
});

describe('preferences when the secure store refuses', () => {
  it('keeps a refused login in memory for the session, and a later stored write replaces it', async () => {
    const prefs = await getPreferences();
    mockRefuse.write = true;
    await prefs.setString(PrefKeys.isLogin, 'tok-session');
    expect(mockStored.has('isLogin')).toBe(false);
    expect(await prefs.getString(PrefKeys.isLogin)).toBe('tok-session');

    mockRefuse.write = false;
    await prefs.setString(PrefKeys.isLogin, 'tok-stored');
    expect(mockStored.get('isLogin')).toBe('tok-stored');
    expect(await prefs.getString(PrefKeys.isLogin)).toBe('tok-stored');
  });

  it('ends the login in memory when the removal is refused', async () => {
    const prefs = await getPreferences();
    await prefs.setString(PrefKeys.isLogin, 'tok-stored');
    mockRefuse.remove = true;
    await prefs.remove(PrefKeys.isLogin);
    expect(mockStored.get('isLogin')).toBe('tok-stored');
    expect(await prefs.getString(PrefKeys.isLogin)).toBeNull();

    // A refused write after that still logs in for the session.
    mockRefuse.write = true;
    await prefs.setString(PrefKeys.isLogin, 'tok-next');
    expect(await prefs.getString(PrefKeys.isLogin)).toBe('tok-next');
  });
});
