import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { SlideInProps } from './SlideIn.types';

/** A view that slides up into its place as it is drawn (a dialog's card, a sheet). Phones: native-driven. */
export function SlideIn({ from, ms, style, ...rest }: SlideInProps) {
  const [offset] = useState(() => new Animated.Value(from));
  useEffect(() => {
    offset.setValue(from);
    const slide = Animated.timing(offset, { toValue: 0, duration: ms, useNativeDriver: true });
    slide.start();
    return () => slide.stop();
  }, [offset, from, ms]);
  return <Animated.View style={[style, { transform: [{ translateY: offset }] }]} {...rest} />;
}
