import { closePage, pushForResult, pushPage, Routes } from '@/lib/navigation';

import { isLoggedIn } from './preferences';

/** Avatar button: the personal centre when logged in, else the login page. Not awaited by the caller. */
export async function isloginpush(): Promise<void> {
  pushPage((await isLoggedIn()) ? Routes.mine : Routes.login);
}

/**
 * A members-only answer (401) on a screen that needs it: the login page, then "refresh" loads the
 * screen again and "back" closes it too. Any other way out of the login page changes nothing here;
 * it resolves with true then, so the screen can offer to try again.
 */
export async function loginThenRetry(mounted: () => boolean, retry: () => Promise<void>): Promise<boolean> {
  const result = await pushForResult(Routes.login);
  if (!mounted()) return false;
  if (result === 'refresh') await retry();
  else if (result === 'back') closePage();
  else return true;
  return false;
}
