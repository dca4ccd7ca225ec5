import { pushPage, Routes } from '@/config/navigation';
import { isLoggedIn } from '@/service/preferences';

/** Scan button: the login page when logged out, else the scanner. */
export async function scan(): Promise<void> {
  if (!(await isLoggedIn())) {
    pushPage(Routes.login);
    return;
  }
  pushPage(Routes.scan);
}
