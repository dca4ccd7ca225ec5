import { dataMap, type Envelope } from '@/service/reply';

import { AuthorModel } from './AuthorModel';
import { GroupModel } from './GroupModel';
import { listAt, listOf, ModelError, optString, type JsonMap } from './json';
import { VodModel } from './VodModel';

/** A course as its screen keeps it. */
export interface CourseDetail {
  detailReply: Envelope;
  vodData: JsonMap;
  playUrl: string;
  authors: AuthorModel[];
  groups: GroupModel[];
}

/** The "vod_detail" reply; throws naming the field when it is not as described. */
export function parseCourse(reply: Envelope): CourseDetail {
  const vodData = dataMap(reply);
  const authors = listOf(vodData, 'authors', 'vod_detail.data', AuthorModel.fromJson);
  const groups = listOf(vodData, 'groups', 'vod_detail.data', GroupModel.fromJson);
  const playUrl = optString(vodData, 'uri', 'vod_detail.data');
  if (playUrl === null) throw new ModelError('vod_detail.data.uri: expected a text');
  return { detailReply: reply, vodData, playUrl, authors, groups };
}

/** The "data" list of a "vod_rec" reply, whatever its "code" says. */
export function parseRecommended(data: unknown): VodModel[] {
  return listAt(data, 'vod_rec.data', VodModel.fromJson);
}
