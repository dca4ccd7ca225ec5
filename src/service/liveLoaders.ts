import type { JsonMap } from '@/model/json';
import { parseLive, parseSections, subjectOf, type LiveDetail } from '@/model/LiveDetail';
import type { SubvodModel } from '@/model/SubvodModel';

import { requestFor } from './earlyRequest';
import { getRequest } from './HttpService';
import { attempt, NEEDS_LOGIN, NEEDS_LOGIN_CODE, ok, valueOf, type Loaded } from './load';
import { decodeData, decodeEnvelope, readReply } from './reply';

/** Which broadcast to load: by its id from the feed, or by a scanned live text. */
export type LiveSource = { liveId: string } | { liveText: string };

/**
 * One broadcast ("live_detail" by id, "scan_live" by text): unknown is "not-found", a 401 "needs-login".
 * By id, the first load takes the request its tap sent ahead; a reply that comes once `wanted` is false
 * says nothing.
 */
export function loadLive(source: LiveSource, wanted: () => boolean): Promise<Loaded<LiveDetail>> {
  const send =
    'liveText' in source
      ? () => getRequest('scan_live', { text: source.liveText }, wanted)
      : () => requestFor('live_detail', source.liveId, wanted);
  const what = 'liveText' in source ? 'scan_live' : 'live_detail';
  return attempt(what, send, (reply) => {
    const envelope = decodeEnvelope(reply);
    if (envelope.code === NEEDS_LOGIN_CODE) return NEEDS_LOGIN;
    return ok(readReply(envelope, parseLive, 'live'));
  });
}

/** The sections of a broadcast's subject ("vod_sublist"); null when they could not be had. */
export async function loadLiveSections(subinfo: JsonMap): Promise<SubvodModel[] | null> {
  const loaded = await attempt(
    'vod_sublist',
    () => getRequest('vod_sublist', { subject: subjectOf(subinfo) }),
    (reply) => ok(parseSections(decodeData(reply))),
  );
  return valueOf(loaded);
}
