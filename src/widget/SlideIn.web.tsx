import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SlideInProps } from './SlideIn.types';

/**
 * Web: the browser's own animation of the element. React Native's animation library would otherwise
 * be shared by several late chunks, and so be code that every later page (a course) loads first.
 */
export function SlideIn({ from, ms, ...rest }: SlideInProps) {
  const node = useRef<View>(null);
  useEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    if (!el || typeof el.animate !== 'function') return;
    const slide = el.animate([{ transform: `translateY(${from}px)` }, { transform: 'translateY(0px)' }], {
      duration: ms,
      easing: 'ease-in-out',
    });
    return () => slide.cancel();
  }, [from, ms]);
  return <View ref={node} {...rest} />;
}
