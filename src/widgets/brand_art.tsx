// The brand's own artwork, drawn as vectors: the "Q" mark in a light and a dark version, and the
// animated mark of the splash.
import { type ReactNode, useEffect } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

import { useAnimatedValue } from '../platform/animatedValue';
import { darkGold, lightText, primaryGold } from '../const/consitens';

export type LogoVariant = 'light' | 'dark';

/**
 * The arc ends 0.01 beside its start and z closes the gap, because an SVG arc whose two ends
 * coincide draws nothing. The result is a circle of radius 36 around 50,50.
 */
const RING = 'M50 14a36 36 0 1 0 0.01 0z';
const TAIL = 'M60 60L82 84';
const BAG = 'M38 44h24l-2.4 22H40.4z';
/**
 * Both ends stand on y 44, the top edge of BAG: up 4, a half circle 13 wide, and down 4. Moving
 * one of the two paths means moving the other.
 */
const HANDLE = 'M43.5 44v-4a6.5 6.5 0 0 1 13 0v4';

/**
 * Returns bare shapes in a 100 by 100 space, so it must sit inside an Svg. The id names the
 * gradient that the strokes and the fill refer to; on the web ids are shared by the whole page, so
 * marks of a different gold need different ids.
 */
function Mark({ gold, detail, id }: { gold: string; detail: string; id: string }): ReactNode {
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={gold} />
          <Stop offset="0.5" stopColor={gold} stopOpacity={0.8} />
          <Stop offset="1" stopColor={gold} />
        </LinearGradient>
      </Defs>
      <Path d={RING} fill="none" stroke={`url(#${id})`} strokeWidth={7} />
      <Path d={TAIL} stroke={`url(#${id})`} strokeWidth={8} strokeLinecap="round" />
      <Path d={BAG} fill={`url(#${id})`} />
      <Path d={HANDLE} fill="none" stroke={detail} strokeWidth={2.6} strokeLinecap="round" />
      <Circle cx={50} cy={8} r={2.6} fill={gold} />
    </>
  );
}

/** The brand mark; "light" is drawn for light pages, "dark" for dark ones. */
export function BrandLogo({
  variant,
  size,
  testID = 'brand-logo',
}: {
  variant: LogoVariant;
  size: number;
  testID?: string;
}): ReactNode {
  const gold = variant === 'light' ? primaryGold : darkGold;
  const detail = variant === 'light' ? lightText : '#F5EBD7';
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID}>
      <Mark gold={gold} detail={detail} id={`logo-${variant}`} />
    </Svg>
  );
}

/** The splash mark on black: the logo with a ring of light turning slowly around it. */
export function SplashArt({
  size,
  testID = 'splash-art',
}: {
  size: number;
  testID?: string;
}): ReactNode {
  const turn = useAnimatedValue(0);
  useEffect(() => {
    // Linear easing keeps the speed even across the restart, and 0 and 360 degrees look the same,
    // so the loop shows no jump.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 6000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the splash has unmounted.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Scaling by 0.72 and shifting by 14 keeps the middle in place (50 * 0.72 + 14 = 50), the point
  // the outer layer turns around, and leaves room for the dashed circle of radius 46.
  return (
    <View testID={testID} style={{ width: size, height: size, backgroundColor: '#000000' }}>
      <Svg width={size} height={size} viewBox="0 0 100 100" style={{ position: 'absolute' }}>
        <G transform="translate(14 14) scale(0.72)">
          <Mark gold={primaryGold} detail="#F5EBD7" id="splash-mark" />
        </G>
      </Svg>
      <Animated.View
        style={{ position: 'absolute', width: size, height: size, transform: [{ rotate }] }}
      >
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Circle
            cx={50}
            cy={50}
            r={46}
            fill="none"
            stroke={primaryGold}
            strokeOpacity={0.55}
            strokeWidth={1.2}
            strokeDasharray="2 9"
            strokeLinecap="round"
          />
          <Circle cx={50} cy={4} r={2.2} fill={primaryGold} />
        </Svg>
      </Animated.View>
    </View>
  );
}
