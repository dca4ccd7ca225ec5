import { dataMap, type Envelope } from '@/service/reply';

import { asMap, listAt, type JsonMap } from './json';
import { SubvodModel } from './SubvodModel';

/** A subject page's content. */
export interface Subject {
  reply: Envelope;
  subinfo: JsonMap;
  sections: SubvodModel[];
}

/** The "vod_list" reply; throws naming the field on a malformed one. */
export function parseSubject(reply: Envelope): Subject {
  const data = dataMap(reply);
  const subinfo = asMap(data.subinfo, 'vod_list.data.subinfo');
  const sections = listAt(data.levelvods, 'vod_list.data.levelvods', SubvodModel.fromJson, true);
  return { reply, subinfo, sections };
}
