/*
 * Checks what a login reads as when the secure store refuses a write or a removal. The mocked
 * store exposes its contents and two refusal switches, so a case can compare what is stored with
 * what getString returns.
 */
import { getPreferences, PrefKeys } from './preferences';
import { refuseSecrets, storedSecrets } from '../../test/mocks/secureStore';

jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
jest.mock('@/platform/secureStore', () => jest.requireActual('../../test/mocks/secureStore'));

// The switches go back first: a refused removal here would leave a null mark in the session map,
// which outlives the case.
afterEach(async () => {
  refuseSecrets.write = false;
  refuseSecrets.remove = false;
  // Leave no session value behind for the next case.
  const prefs = await getPreferences();
  await prefs.remove(PrefKeys.isLogin);
  storedSecrets.clear();
});

describe('preferences when the secure store refuses', () => {
  it('keeps a refused login in memory for the session, and a later stored write replaces it', async () => {
    const prefs = await getPreferences();
    refuseSecrets.write = true;
    await prefs.setString(PrefKeys.isLogin, 'tok-session');
    expect(storedSecrets.has('isLogin')).toBe(false);
    // The session map is consulted before the store, so the refused token is still found.
    expect(await prefs.getString(PrefKeys.isLogin)).toBe('tok-session');

    refuseSecrets.write = false;
    await prefs.setString(PrefKeys.isLogin, 'tok-stored');
    expect(storedSecrets.get('isLogin')).toBe('tok-stored');
    expect(await prefs.getString(PrefKeys.isLogin)).toBe('tok-stored');
  });

  it('ends the login in memory when the removal is refused', async () => {
    const prefs = await getPreferences();
    await prefs.setString(PrefKeys.isLogin, 'tok-stored');
    refuseSecrets.remove = true;
    await prefs.remove(PrefKeys.isLogin);
    // The token is still stored, but the null mark hides it from getString.
    expect(storedSecrets.get('isLogin')).toBe('tok-stored');
    expect(await prefs.getString(PrefKeys.isLogin)).toBeNull();

    // A refused write after that still logs in for the session.
    refuseSecrets.write = true;
    // The refused write replaces the null mark with the new token.
    await prefs.setString(PrefKeys.isLogin, 'tok-next');
    expect(await prefs.getString(PrefKeys.isLogin)).toBe('tok-next');
  });
});
