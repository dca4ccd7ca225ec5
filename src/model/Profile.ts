import { dataMap, type Envelope } from '@/service/reply';

import { textOr } from './json';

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
