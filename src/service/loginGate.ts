import { pushPage, Routes } from '@/config/navigation';

import { isLoggedIn } from './preferences';

/** Avatar button: the personal centre when logged in, else the login page. Not awaited by the caller. */
export async function isloginpush(): Promise<void> {
  pushPage((await isLoggedIn()) ? Routes.mine : Routes.login);
}
