// The first page of every start: while the mark animates it checks the connection and asks the
// server about updates, then puts exactly one page in its place.
import { type ReactNode, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useNativeDriver } from '@/platform/animation_driver';

import { useAnimatedValue } from '@/platform/animated_value';
import { withOpacity } from '@/const/consitens';
import { fonts } from '@/const/theme';
import { splashLineHeights } from '@/platform/fonts';
import { SplashArt } from './brand_art';
import { Icon } from '@/widgets/icons';
import { gold, GoldBar, StartupBackdrop } from './startup_look';
import { splashStatusTexts, useSplash } from './use_splash';

export { SPLASH_PAUSE_MS } from './use_splash';

/**
 * Length of the scale, fade and slide, which start and end together. Changing it doesn't change
 * the pause exported above, which belongs to useSplash.
 */
export const SPLASH_ANIMATION_MS = 2000;

/**
 * The status texts are spread first, so a key written here would win over one of the same name
 * from use_splash.
 */
export const splashTexts = {
  ...splashStatusTexts,
  tagline: 'تجربة تسوق فاخرة',
} as const;

/**
 * Draws the state that useSplash reports and runs the entrance animation. The two are independent:
 * the component neither waits for its animation nor chooses the next page.
 */
export function SplashScreen(): ReactNode {
  const { width, height } = useWindowDimensions();
  const { isLoading, statusText } = useSplash();
  // Height of the text block, known after its first layout. Until then it is 0, which makes the
  // slide offset 0 as well.
  const [blockHeight, setBlockHeight] = useState(0);
  // One 2 s run, each property on its own curve (the native driver takes no eased interpolation).
  const _animation = useAnimatedValue(0.8);
  // Used twice, on the whole content and again on the tagline block inside it. The opacities
  // multiply, so at 0.5 the logo shows at 0.5 but the tagline at 0.25, and the tagline appears
  // later.
  const _fadeAnimation = useAnimatedValue(0);
  const _slide = useAnimatedValue(0);

  useEffect(() => {
    const run = (value: Animated.Value, toValue: number, easing: (t: number) => number) =>
      Animated.timing(value, {
        toValue,
        duration: SPLASH_ANIMATION_MS,
        easing,
        useNativeDriver,
      });
    // Grouping the three runs gives one handle, so a single stop ends them together.
    const animation = Animated.parallel([
      run(_animation, 1, Easing.inOut(Easing.ease)),
      run(_fadeAnimation, 1, Easing.in(Easing.ease)),
      run(_slide, 1, Easing.out(Easing.ease)),
    ]);
    animation.start();

    // Stops the runs when the page is replaced before the two seconds are over.
    return () => {
      animation.stop();
    };
  }, [_animation, _fadeAnimation, _slide]);

  // The limit is strict: a window of exactly 600 still gets the narrow proportions.
  const wide = width > 600;
  const logo = width * (wide ? 0.35 : 0.6);
  // Thickness of the gold ring, made as padding around the black disc and so subtracted twice
  // below. For a width of 400 the logo is 240 and the ring 6; the art is the smaller of 216 and
  // 240 - 12 - 40 = 188, hence 188.
  const ring = width * 0.015;
  // 90 % of the logo, but never more than the black disc leaves inside its margin.
  const art = Math.max(0, Math.min(logo * 0.9, logo - 2 * ring - width * 0.1));
  // Starts the block 30 % of its own height too low and brings it to its place: a height of 200
  // gives 60 at the start and 30 when _slide is 0.5. The shift is a transform, which leaves the
  // layout alone, so moving the block doesn't change the height measured by onLayout.
  const _slideAnimation = _slide.interpolate({
    inputRange: [0, 1],
    outputRange: [blockHeight * 0.3, 0],
  });

  // Logo, text and spacing are fractions of the window, so the page keeps its proportions across
  // screens. The spinner gives way to the check mark when isLoading ends, while the status text
  // changes on its own.
  return (
    <StartupBackdrop testID="splash-screen">
      <Animated.View
        style={[
          styles.content,
          {
            paddingHorizontal: width * 0.05,
            paddingVertical: height * 0.03,
            opacity: _fadeAnimation,
            transform: [{ scale: _animation }],
          },
        ]}
      >
        <View
          testID="splash-logo"
          style={{
            width: logo,
            height: logo,
            borderRadius: logo / 2,
            padding: ring,
            backgroundColor: gold,
            boxShadow: `0px 0px 20px 2px ${withOpacity(gold, 0.5)}`,
          }}
        >
          <View style={[styles.logoInner, { borderRadius: logo / 2, padding: width * 0.05 }]}>
            <View style={{ borderRadius: art / 2, overflow: 'hidden' }}>
              <SplashArt size={art} />
            </View>
          </View>
        </View>
        <View style={{ height: height * 0.05 }} />
        <Animated.View
          onLayout={(e) => setBlockHeight(e.nativeEvent.layout.height)}
          style={[styles.block, { transform: [{ translateY: _slideAnimation }] }]}
        >
          <Text style={[styles.brand, lineOf(width * (wide ? 0.08 : 0.1), 'brand')]}>QUILVANE</Text>
          <View style={{ height: height * 0.015 }} />
          <GoldBar width={width * 0.3} />
          <View style={{ height: height * 0.03 }} />
          <Animated.View style={[styles.block, { opacity: _fadeAnimation }]}>
            <Text style={[styles.tagline, lineOf(width * (wide ? 0.04 : 0.045), 'cairo')]}>
              {splashTexts.tagline}
            </Text>
            <View style={{ height: height * 0.02 }} />
            {isLoading ? (
              <View style={{ width: width * 0.06, height: width * 0.06 }}>
                <ActivityIndicator testID="splash-spinner" color={gold} size="small" />
              </View>
            ) : (
              <Icon testID="splash-done" name="check-circle" size={width * 0.07} color={gold} />
            )}
            <View style={{ height: height * 0.01 }} />
            <Text
              testID="splash-status"
              style={[styles.status, lineOf(width * (wide ? 0.03 : 0.035), 'cairo')]}
            >
              {statusText}
            </Text>
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </StartupBackdrop>
  );
}

/** A line as tall as its face's own, so the layout holds when the face swaps in. */
function lineOf(fontSize: number, face: keyof typeof splashLineHeights) {
  // React Native takes lineHeight as an absolute size, not as a factor, hence the multiplication.
  // The face passed in has to match the font family of the style it is combined with.
  return { fontSize, lineHeight: fontSize * splashLineHeights[face] };
}

/**
 * The inner disc fills what the ring's padding leaves of the logo, which is why it has flex
 * instead of a size.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoInner: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { alignItems: 'center' },
  brand: { fontFamily: fonts.brand, letterSpacing: 3, color: gold },
  tagline: { fontFamily: fonts.cairoLight, color: withOpacity('#FFFFFF', 0.7) },
  status: { fontFamily: fonts.cairo, color: withOpacity('#FFFFFF', 0.54), textAlign: 'center' },
});
