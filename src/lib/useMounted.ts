import { useCallback, useEffect, useRef } from 'react';

import { EventBusUtils, type Subscription } from '@/config/eventBus';

/** `mounted()` tells an async continuation whether its page is still there. */
export function useMounted(): () => boolean {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return useCallback(() => ref.current, []);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = abstract new (...args: any[]) => T;

/** Listens to one event type on the app bus while the component is mounted. */
export function useBusEvent<T>(type: EventType<T>, handler: (event: T) => void): void {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(() => {
    const sub: Subscription = EventBusUtils.getInstance().on(type, (event) => handlerRef.current(event));
    return () => sub.cancel();
  }, [type]);
}
