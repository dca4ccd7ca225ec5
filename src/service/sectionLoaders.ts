import { parseCoursePage } from '@/model/CoursePage';
import type { VodModel } from '@/model/VodModel';

import { getRequest } from './HttpService';
import { attempt, ok, type Loaded } from './load';
import { decodeEnvelope, readReply } from './reply';

/** Where a page of courses comes from: a section of a subject, or all of its courses without a level. */
export interface CourseQuery {
  vod: number;
  level: number | null;
  page: number;
}

/** One page of a section's courses ("vod_res"): an unknown section is "not-found". */
export function loadCoursePage({
  vod,
  level,
  page,
}: CourseQuery): Promise<Loaded<{ vods: VodModel[]; pages: number }>> {
  const params: Record<string, number> = { vod, page };
  if (level !== null) params.level = level;
  return attempt(
    'vod_res',
    () => getRequest('vod_res', params),
    (reply) => ok(readReply(decodeEnvelope(reply), parseCoursePage, 'vod_res')),
  );
}
