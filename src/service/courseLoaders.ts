import { parseCourse, parseRecommended, type CourseDetail } from '@/model/CourseDetail';
import type { VodModel } from '@/model/VodModel';

import { getRequest } from './HttpService';
import { attempt, NEEDS_LOGIN, NEEDS_LOGIN_CODE, ok, valueOf, type Loaded } from './load';
import { decodeData, decodeEnvelope, readReply } from './reply';

/** One course ("vod_detail"): an unknown id is "not-found", a 401 "needs-login". */
export function loadCourse(id: number): Promise<Loaded<CourseDetail>> {
  return attempt(
    'vod_detail',
    () => getRequest('vod_detail', { id }),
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
