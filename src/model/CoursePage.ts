import { dataMap, type Envelope } from '@/service/reply';

import { listAt, ModelError, optInt } from './json';
import type { SubvodModel } from './SubvodModel';
import { VodModel } from './VodModel';

/** One page of a "vod_res" reply: its courses and the number of pages. Throws on a malformed reply. */
export function parseCoursePage(reply: Envelope): { vods: VodModel[]; pages: number } {
  const data = dataMap(reply);
  const pages = optInt(data, 'pages', 'vod_res.data');
  if (pages === null) throw new ModelError('vod_res.data.pages: expected an integer');
  return { vods: listAt(data.result, 'vod_res.data.result', VodModel.fromJson), pages };
}

export interface Batch {
  vods: VodModel[];
  nextBatchPage: number;
}

/**
 * The batch a "vod_res" reply delivers to a section and the page to ask for next (wrapping past the
 * last page). Everything is parsed before anything changes, so a bad reply leaves both the courses
 * and the page number as they were.
 */
export function parseBatch(subvod: SubvodModel, reply: Envelope): Batch {
  const { vods, pages } = parseCoursePage(reply);
  const next = subvod.nextBatchPage + 1;
  return { vods, nextBatchPage: next > pages ? 1 : next };
}
