import { dataMap, type Envelope } from '@/service/reply';

import { AuthorModel } from './AuthorModel';
import { asMap, listAt, listOf, ModelError, optString, type JsonMap } from './json';
import { SubvodModel } from './SubvodModel';

/** A live broadcast as its screen keeps it. */
export interface LiveDetail {
  reply: Envelope;
  subinfo: JsonMap;
  detail: JsonMap;
  play: string;
  authors: AuthorModel[];
}

/** The "live_detail" / "scan_live" reply; throws naming the field when a map or the list is missing. */
export function parseLive(reply: Envelope): LiveDetail {
  const data = dataMap(reply);
  const subinfo = asMap(data.subinfo, 'live.data.subinfo');
  const detail = asMap(data.detail, 'live.data.detail');
  const authors = listOf(detail, 'authors', 'live.data.detail', AuthorModel.fromJson);
  const play = optString(detail, 'play', 'live.data.detail');
  if (play === null) throw new ModelError('live.data.detail.play: expected a text');
  return { reply, subinfo, detail, play, authors };
}

/** The "data" list of a "vod_sublist" reply, whatever its "code" says. */
export function parseSections(data: unknown): SubvodModel[] {
  return listAt(data, 'vod_sublist.data', SubvodModel.fromJson);
}

/** The subject a broadcast's sections are asked by; without one there is nothing to ask for. */
export function subjectOf(subinfo: JsonMap): number | string {
  const { subject } = subinfo;
  if (typeof subject !== 'number' && typeof subject !== 'string') {
    throw new ModelError(
      `live.data.subinfo.subject: expected a number or a text, got ${subject === null ? 'null' : typeof subject}`,
    );
  }
  return subject;
}
