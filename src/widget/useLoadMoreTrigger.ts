import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type View,
} from 'react-native';

import { useEndPull } from './endPull';
import { atOrPastEnd, nearEnd, pastEnd, unfilled, type ListMetrics } from './listEnd';
import { shortPullGesture } from './PullArea';

/** Web: how close to the end a scroll starts loading (phones use the pull-up past the end). */
const END_ZONE = 60;
const isWeb = Platform.OS === 'web';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * When a load-more list calls `onPull`: on the web on entering the 60 px end zone, and on a wheel
 * turn or upward swipe at the end; on phones on a drag let go at or past the end (an iOS
 * overscroll too), and on an upward drag over a list too short to scroll; everywhere when the rows
 * do not fill the list, rechecked whichever size arrives last.
 */
export function useLoadMoreTrigger(onPull: () => void) {
  const metrics = useRef<ListMetrics>({ offset: 0, viewport: 0, content: 0 });
  const inZone = useRef(false);
  const [box, setBox] = useState<View | null>(null);
  const [short, setShort] = useState(false);

  const checkUnfilled = useCallback(() => {
    const now = unfilled(metrics.current);
    setShort(now);
    if (now) onPull();
  }, [onPull]);

  // Only the offset is read per scroll event: sizes come from their own events, so a scroll never
  // forces the browser to lay the page out again.
  const onScroll = useCallback(
    (e: ScrollEvent) => {
      metrics.current.offset = e.nativeEvent.contentOffset.y;
      if (!isWeb) {
        if (pastEnd(metrics.current)) onPull();
        return;
      }
      const near = nearEnd(metrics.current, END_ZONE);
      // Entering the end zone is a pull-up; staying in it is not a second one.
      if (near && !inZone.current) onPull();
      inZone.current = near;
    },
    [onPull],
  );
  const onScrollEndDrag = useCallback(
    (e: ScrollEvent) => {
      metrics.current.offset = e.nativeEvent.contentOffset.y;
      if (!isWeb && atOrPastEnd(metrics.current)) onPull();
    },
    [onPull],
  );
  // Web: the list cannot scroll past its end and sends no scroll event for these.
  useEndPull(box, () => nearEnd(metrics.current, END_ZONE) || unfilled(metrics.current), onPull);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.viewport = e.nativeEvent.layout.height;
      checkUnfilled();
    },
    [checkUnfilled],
  );
  const onContentSizeChange = useCallback(
    (_w: number, height: number) => {
      metrics.current.content = height;
      checkUnfilled();
    },
    [checkUnfilled],
  );

  // Phones: a list that cannot scroll (Android) sends no drag events; a pan of its own takes the pull.
  const shortPull = useMemo(() => shortPullGesture(short, onPull), [short, onPull]);

  return { setBox, onScroll, onScrollEndDrag, onLayout, onContentSizeChange, shortPull };
}
