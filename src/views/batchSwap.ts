import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';

import type { HomeSubvodDelegate, SubvodDelegate } from '@/config/eventBus';
import { useBusEvent, useMounted } from '@/lib/useMounted';
import type { SubvodModel } from '@/model/SubvodModel';
import { loadBatch } from '@/service/feedLoaders';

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
      const batch = await loadBatch(subvod, params);
      inFlight.current.delete(subvod);
      if (!batch || !mounted()) return;
      subvod.nextBatchPage = batch.nextBatchPage;
      subvod.vods = batch.vods;
      redraw();
    },
    [mounted],
  );

  useBusEvent(eventType, (event) => {
    const { subvod } = event;
    if (!held.current.includes(subvod) || inFlight.current.has(subvod)) return;
    void swap(subvod);
  });

  return version;
}
