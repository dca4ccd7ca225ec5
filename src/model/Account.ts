import { dataMap, type Envelope } from '@/service/reply';

import { ModelError, textOr } from './json';

/** The login token of a successful login or bind reply; throws when the reply carries none. */
export function tokenOf(envelope: Envelope): string {
  const token = dataMap(envelope).token;
  if (typeof token !== 'string' || token === '') throw new ModelError('data.token: expected a text');
  return token;
}

/** What the personal centre shows of the "user_info" reply. */
export interface Profile {
  name: string;
  department: string;
}

/** The "user_info" reply; throws when "data" is no object, a field of another type shows as empty. */
export function parseProfile(envelope: Envelope): Profile {
  const data = dataMap(envelope);
  return { name: textOr(data.name), department: textOr(data.department) };
}
