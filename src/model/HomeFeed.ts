import type { Envelope } from '@/service/reply';

import { asMap, listAt, type JsonMap } from './json';
import { SubvodModel } from './SubvodModel';
import { VodModel } from './VodModel';

/** The home feed, each field named after the reply key it comes from. */
export interface HomeFeed {
  reply: Envelope;
  setting: JsonMap;
  banners: JsonMap[];
  news: JsonMap[];
  lives: JsonMap[];
  vods: VodModel[];
  subvods: SubvodModel[];
}

function mapList(data: JsonMap, key: string): JsonMap[] {
  return listAt(data[key], `home.data.${key}`, (item) => item, true);
}

/** Decodes the "home" reply; null for any "code" but 0. Throws on a malformed reply. */
export function parseHomeFeed(reply: Envelope): HomeFeed | null {
  if (reply.code !== 0) return null;
  const data = asMap(reply.data, 'home.data');
  const setting = data.setting === undefined || data.setting === null ? {} : asMap(data.setting, 'home.data.setting');
  return {
    reply,
    setting,
    banners: mapList(data, 'banners'),
    news: mapList(data, 'news'),
    lives: mapList(data, 'lives'),
    vods: mapList(data, 'vods').map((v) => VodModel.fromJson(v)),
    subvods: mapList(data, 'subvods').map((s) => SubvodModel.fromJson(s)),
  };
}
