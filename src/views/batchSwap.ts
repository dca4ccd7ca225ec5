import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';

import type { HomeSubvodDelegate, SubvodDelegate } from '@/config/eventBus';
import { logError } from '@/lib/logger';
import { useBusEvent, useMounted } from '@/lib/useMounted';
import { ModelError, optInt } from '@/model/json';
import type { SubvodModel } from '@/model/SubvodModel';
import { VodModel } from '@/model/VodModel';
import { getRequest } from '@/service/HttpService';
import { dataMap, decodeEnvelope, type Envelope } from '@/service/reply';

export interface Batch {
  vods: VodModel[];
  nextBatchPage: number;
}

/**
 * The batch a "vod_res" reply delivers and the page to ask for next (wrapping past the last page).
 * Throws on a malformed reply; everything is parsed before anything changes, so a bad reply
 * leaves both the courses and the page number as they were.
 */
export function parseBatch(subvod: SubvodModel, reply: Envelope): Batch {
  const data = dataMap(reply);
  const pages = optInt(data, 'pages', 'vod_res.data');
  if (pages === null) throw new ModelError('vod_res.data.pages: expected an integer');
  const result = data.result;
  if (!Array.isArray(result)) throw new ModelError('vod_res.data.result: expected a list');
  const vods = result.map((item) => VodModel.fromJson(item));
  const next = subvod.nextBatchPage + 1;
  return { vods, nextBatchPage: next > pages ? 1 : next };
}

type BatchEvent = typeof HomeSubvodDelegate | typeof SubvodDelegate;
type Query = Record<string, number>;

/**
 * "换一换": fetches the next batch of a section this view holds and swaps it in. Only the view whose
 * list holds the event's record reacts, and a record already being fetched ignores further taps.
 * Returns a version number that changes with every swap, for the redraw.
 */
export function useBatchSwap(
  eventType: BatchEvent,
  subvods: readonly SubvodModel[],
  query: (subvod: SubvodModel) => Query | null,
  context: string,
): number {
  const mounted = useMounted();
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const inFlight = useRef(new Set<SubvodModel>());
  const held = useRef(subvods);
  const queryRef = useRef(query);
  useLayoutEffect(() => {
    held.current = subvods;
    queryRef.current = query;
  });

  const swap = useCallback(
    async (subvod: SubvodModel) => {
      const params = queryRef.current(subvod);
      if (!params) return;
      inFlight.current.add(subvod);
      try {
        const reply = await getRequest('vod_res', params);
        if (!reply || !mounted()) return;
        const batch = parseBatch(subvod, decodeEnvelope(reply));
        subvod.nextBatchPage = batch.nextBatchPage;
        subvod.vods = batch.vods;
        redraw();
      } catch (err) {
        logError(err, context);
      } finally {
        inFlight.current.delete(subvod);
      }
    },
    [mounted, context],
  );

  useBusEvent(eventType, (event) => {
    const { subvod } = event;
    if (!held.current.includes(subvod) || inFlight.current.has(subvod)) return;
    void swap(subvod);
  });

  return version;
}
