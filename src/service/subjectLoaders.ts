/*
 * Requests a subject by its id, sent as vod, then decodes the envelope and parses the subject
 * inside attempt, so callers receive a Loaded result.
 */
import { parseSubject, type Subject } from '@/model/Subject';

import { getRequest } from './HttpService';
import { attempt, ok, type Loaded } from './load';
import { decodeEnvelope, readReply } from './reply';

/** One subject page ("vod_list"): an unknown id is "not-found". */
export function loadSubject(id: number): Promise<Loaded<Subject>> {
  return attempt(
    'vod_list',
    () => getRequest('vod_list', { vod: id }),
    (reply) => ok(readReply(decodeEnvelope(reply), parseSubject, 'vod_list')),
  );
}
