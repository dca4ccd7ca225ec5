import { useEffect, useState } from 'react';

import { logError } from '@/lib/logger';
import { isLoggedIn, onLoginChange } from '@/service/preferences';

/** Whether a login token is stored, following logins and logouts made on other pages. */
export function useLoggedIn(): boolean {
  const [loggedIn, setLoggedIn] = useState(false);
  useEffect(() => {
    let alive = true;
    const read = () => {
      isLoggedIn().then(
        (value) => {
          if (alive) setLoggedIn(value);
        },
        (err: unknown) => logError(err, 'loginState.read'),
      );
    };
    read();
    const stop = onLoginChange(read);
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return loggedIn;
}
