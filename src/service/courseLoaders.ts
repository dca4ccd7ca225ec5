import { parseCourse, parseRecommended, type CourseDetail } from '@/model/CourseDetail';
import type { VodModel } from '@/model/VodModel';

import { requestFor } from './earlyRequest';
import { getRequest } from './HttpService';
import { attempt, NEEDS_LOGIN, NEEDS_LOGIN_CODE, ok, valueOf, type Loaded } from './load';
import { decodeData, decodeEnvelope, readReply } from './reply';

/**
 * One course ("vod_detail"): an unknown id is "not-found", a 401 "needs-login". The first load takes
 * the request its tap sent ahead; a reply that comes once `wanted` is false says nothing.
 */
export function loadCourse(id: number, wanted: () => boolean): Promise<Loaded<CourseDetail>> {
  return attempt(
    'vod_detail',
    () => requestFor('vod_detail', id, wanted),
    (reply) => {
      const envelope = decodeEnvelope(reply);
      if (envelope.code === NEEDS_LOGIN_CODE) return NEEDS_LOGIN;
      return ok(readReply(envelope, parseCourse, 'vod_detail'));
    },
  );
}

/** The courses recommended beside one ("vod_rec"); null when they could not be had. */
export async function loadRecommended(id: number): Promise<VodModel[] | null> {
  const loaded = await attempt(
    'vod_rec',
    () => getRequest('vod_rec', { id }),
    (reply) => ok(parseRecommended(decodeData(reply))),
  );
  return valueOf(loaded);
}
