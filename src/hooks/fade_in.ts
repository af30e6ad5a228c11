// The entrance of a page's content: an 800 ms fade from nothing, run once in the page's life.
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { useAnimatedValue } from '@/platform/animated_value';
import { useNativeDriver } from '@/platform/animation_driver';

export const FADE_IN_MS = 800;

/**
 * An opacity from 0 to 1 over 800 ms, ease in and out. It starts the first time `start` holds
 * (at once by default; the stores page waits for its first stores) and never runs again, so
 * content that arrives later shows without a fade. It stops when the page goes.
 */
export function useFadeIn(start = true): Animated.Value {
  const opacity = useAnimatedValue(0);
  const started = useRef(false);
  useEffect(() => {
    if (!start || started.current) return;
    started.current = true;
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
  }, [opacity, start]);
  useEffect(() => () => opacity.stopAnimation(), [opacity]);
  return opacity;
}
