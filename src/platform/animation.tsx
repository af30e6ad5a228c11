// Vector animations on the phone: the native Lottie player, fitted inside the given box.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VectorAnimationProps } from './animation_types';

export type { AnimationData, VectorAnimationProps } from './animation_types';

/**
 * The outer View carries the style, label and test id; `contain` keeps the drawing's proportions,
 * so a box of another shape shows empty bands.
 */
export function VectorAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  accessibilityLabel,
  testID,
}: VectorAnimationProps): ReactNode {
  // The player is absolutely positioned and adds no size, so the box needs its own from `style` or
  // its parent.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    >
      <LottieView
        source={source as unknown as AnimationObject}
        loop={loop}
        autoPlay={autoPlay}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
