// The animated mark of the splash, drawn as vectors around the brand mark.
import { type ReactNode, useEffect } from 'react';
import { Animated, Easing, View } from 'react-native';
import { useNativeDriver } from '@/platform/animation_driver';
import Svg, { Circle, G } from 'react-native-svg';

import { useAnimatedValue } from '@/platform/animated_value';
import { primaryGold } from '@/const/consitens';
import { BrandMark } from '@/widgets/brand_logo';

/** The splash mark on black: the logo with a ring of light turning slowly around it. */
export function SplashArt({
  size,
  testID = 'splash-art',
}: {
  size: number;
  testID?: string;
}): ReactNode {
  // Progress of one turn, from 0 to 1; the only value that changes while the splash is shown.
  const turn = useAnimatedValue(0);
  // The loop has no end of its own, so the cleanup has to stop it when the mark leaves the screen.
  useEffect(() => {
    // Linear easing keeps the speed even across the restart; an eased curve would slow down and
    // speed up at each round.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 6000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // Progress becomes an angle: 1.5 s into the 6 s round is 0.25, or 90deg. The jump from 1 back to
  // 0 can't be seen, as 360deg and 0deg look the same.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Only the upper layer rotates, so the logo stays upright. The ring is centred at 50,50 of its
  // 100-unit box, the point the view turns about, and the bright dot at y 4 sits on it (50 - 46).
  return (
    <View testID={testID} style={{ width: size, height: size, backgroundColor: '#000000' }}>
      <Svg width={size} height={size} viewBox="0 0 100 100" style={{ position: 'absolute' }}>
        <G transform="translate(14 14) scale(0.72)">
          <BrandMark gold={primaryGold} detail="#F5EBD7" id="splash-mark" />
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
