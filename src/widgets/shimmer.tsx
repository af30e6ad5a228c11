// Loading bones with a light sweep across them. One looping animation per skeleton view drives
// every bone inside it, so a grid of placeholders costs one animation.
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useNativeDriver } from '@/platform/animation_driver';

import { useAnimatedValue } from '@/platform/animated_value';
import { useAppTheme } from '@/const/theme';

const SWEEP_MS = 1500;

const SweepContext = createContext<Animated.Value | null>(null);

/** Switches its bones on: they shimmer until the view goes. */
export function SkeletonView({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactNode {
  const outer = useContext(SweepContext);
  const progress = useAnimatedValue(0);
  useEffect(() => {
    if (outer) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [outer, progress]);
  // Nested views share the outer sweep, so bones of one placeholder move together.
  if (outer) return <View style={style}>{children}</View>;
  return (
    <SweepContext.Provider value={progress}>
      <View style={style}>{children}</View>
    </SweepContext.Provider>
  );
}

export interface BoneProps {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One placeholder shape in a given colour. */
export function Bone({
  width,
  height,
  borderRadius = 4,
  color,
  style,
  testID,
}: BoneProps): ReactNode {
  const theme = useAppTheme();
  const progress = useContext(SweepContext);
  const [measured, setMeasured] = useState(0);
  const sweep = theme.dark ? 'rgba(255,255,255,0.10)' : 'rgba(255,255,255,0.55)';
  return (
    <View
      testID={testID}
      onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}
      style={[styles.bone, { width, height, borderRadius, backgroundColor: color }, style]}
    >
      {progress && measured > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-measured, measured],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={['transparent', sweep, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bone: { overflow: 'hidden' },
});
