import { dataMap, type Envelope } from '@/service/reply';

import { ModelError } from './json';

/** The login token of a successful login or bind reply; throws when the reply carries none. */
export function tokenOf(envelope: Envelope): string {
  const token = dataMap(envelope).token;
  if (typeof token !== 'string' || token === '') throw new ModelError('data.token: expected a text');
  return token;
}
