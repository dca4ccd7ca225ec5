import { parseProfile, type Profile } from '@/model/Profile';

import { getRequest } from './HttpService';
import { attempt, NEEDS_LOGIN, NEEDS_LOGIN_CODE, ok, type Loaded } from './load';
import { decodeEnvelope } from './reply';

/** The personal centre's profile ("user_info"); a 401 means the stored login is no longer known. */
export function loadProfile(): Promise<Loaded<Profile>> {
  return attempt(
    'user_info',
    () => getRequest('user_info'),
    (reply) => {
      const envelope = decodeEnvelope(reply);
      return envelope.code === NEEDS_LOGIN_CODE ? NEEDS_LOGIN : ok(parseProfile(envelope));
    },
  );
}

/** Logs out at the backend ("user_logout"): true when it agreed. */
export async function logoutAtBackend(): Promise<boolean> {
  const loaded = await attempt(
    'user_logout',
    () => getRequest('user_logout'),
    (reply) => decodeEnvelope(reply).code === 0,
  );
  return loaded === true;
}
