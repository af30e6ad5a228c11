// The dark look that the splash, update and maintenance pages share.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { primaryGold, withOpacity } from '@/const/consitens';

export const gold = primaryGold;

/** Black page under a vertical gradient from near-black through dark grey to black. */
export function StartupBackdrop({
  children,
  testID,
  style,
}: {
  children: ReactNode;
  testID: string;
  /**
   * Applies to the layer that holds the children, not to the gradient or the page, so padding or
   * alignment given here leaves the background at full size.
   */
  style?: StyleProp<ViewStyle>;
}): ReactNode {
  // The gradient fills the page absolutely and comes before the children, so it takes no room in
  // the layout and is drawn beneath them.
  return (
    <View testID={testID} style={styles.page}>
      <LinearGradient
        colors={['#0A0A0A', '#1A1A1A', '#000000']}
        locations={[0, 0.5, 1]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.fill, style]}>{children}</View>
    </View>
  );
}

/** The thin gold bar under a title. */
export function GoldBar({ width }: { width: number }): ReactNode {
  // Full gold in the middle, fading to 0.7 opacity at both ends.
  return (
    <LinearGradient
      colors={[withOpacity(gold, 0.7), gold, withOpacity(gold, 0.7)]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{ width, height: 2, borderRadius: 2 }}
    />
  );
}

/** A gold disc with a soft glow, holding an icon. */
export function GoldDisc({
  diameter,
  glowBlur,
  children,
}: {
  /**
   * Width and height both use it and the corner radius is half of it, so 100 gives a radius of 50
   * and a true circle.
   */
  diameter: number;
  glowBlur: number;
  children: ReactNode;
}): ReactNode {
  // The outer view carries the glow and the inner gradient the colour. The outer view does not
  // clip its content, so the gradient repeats the radius; without it, square corners would show
  // over the disc.
  return (
    <View
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        boxShadow: `0px 0px ${glowBlur}px 2px ${withOpacity(gold, 0.4)}`,
      }}
    >
      <LinearGradient
        colors={[gold, withOpacity(gold, 0.8)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.centre, { borderRadius: diameter / 2 }]}
      >
        {children}
      </LinearGradient>
    </View>
  );
}

/**
 * Raises the value to min, then lowers it to max: clamp(5, 10, 20) is 10 and clamp(25, 10, 20) is
 * 20. If min is greater than max, max wins, as in clamp(5, 10, 3), which is 3.
 */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
