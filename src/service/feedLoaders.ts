import { parseBatch, type Batch } from '@/model/CoursePage';
import { parseHomeFeed, type HomeFeed } from '@/model/HomeFeed';
import type { SubvodModel } from '@/model/SubvodModel';

import { homeRequest, onEarlyHomeReply } from './homeRequest';
import { getRequest } from './HttpService';
import { attempt, ok, refused, valueOf } from './load';
import { decodeEnvelope } from './reply';

/** The home feed; null when it failed or the backend refused it. */
export async function loadHome(): Promise<HomeFeed | null> {
  const loaded = await attempt('home', homeRequest, (reply) => {
    const envelope = decodeEnvelope(reply);
    const feed = parseHomeFeed(envelope);
    return feed ? ok(feed) : refused(envelope);
  });
  return valueOf(loaded);
}

/**
 * Hands the early feed, once its reply is in and before the page takes it, to `listener`. A reply
 * that is refused or unreadable hands nothing: the page's own load reports it.
 */
export function onEarlyHome(listener: (feed: HomeFeed) => void): void {
  onEarlyHomeReply((reply) => {
    let feed: HomeFeed | null = null;
    try {
      feed = parseHomeFeed(decodeEnvelope(reply));
    } catch {
      return;
    }
    if (feed) listener(feed);
  });
}

/** The next batch of a section ("换一换"); null when it failed, and the section is then left as it was. */
export async function loadBatch(subvod: SubvodModel, query: Readonly<Record<string, number>>): Promise<Batch | null> {
  const loaded = await attempt(
    'vod_res',
    () => getRequest('vod_res', query),
    (reply) => ok(parseBatch(subvod, decodeEnvelope(reply))),
  );
  return valueOf(loaded);
}
