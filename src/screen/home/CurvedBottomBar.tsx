// The shell's bottom bar: a bar with a cradle under the chosen item, which rides in a raised
// circle; both slide to a newly chosen item in 300 ms.
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useNativeDriver } from '@/platform/animation_driver';
import Svg, { Path } from 'react-native-svg';

import { fonts, useAppTheme } from '@/const/theme';
import { useAnimatedValue } from '@/platform/animated_value';
import { Icon, type IconName } from '@/widgets/icons';

/**
 * The label doubles as the React key of the item's slot, so labels must differ within one bar.
 */
export interface BarItem {
  icon: IconName;
  label: string;
}

export interface CurvedBottomBarProps {
  items: readonly BarItem[];
  /**
   * Position of the chosen item in `items`, counted from the right edge of the bar.
   */
  index: number;
  onTap: (index: number) => void;
}

/**
 * The full height of the component, including the 24 points above the bar's edge into which the
 * circle rises.
 */
export const BAR_HEIGHT = 70;
const BAR_TOP = 24;
const BUTTON = 52;
/**
 * Half the cradle's width: the cut is 96 wide, leaving 22 on each side of the 52 wide circle at
 * the bar's edge.
 */
const NOTCH_HALF = 48;
const NOTCH_DEPTH = 32;

/**
 * The bar drawn three times as wide as the screen with its cradle in the middle, so that moving
 * the cradle is a plain horizontal shift.
 */
function barPath(width: number): string {
  // The cradle's centre within the triple-width drawing: 540 for a 360 wide bar.
  const c = width * 1.5;
  const top = BAR_TOP;
  const bottom = BAR_HEIGHT;
  const h = NOTCH_HALF;
  const d = NOTCH_DEPTH;
  // For a width of 360 the edge runs flat at 24 to x 492, dips to 56 at x 540, rises again by x
  // 588 and goes on to 1080. Each curve's control points lie level with its ends, so the cradle
  // joins the flat edge and its own lowest point without a kink. The 14 points left below the dip
  // keep the bar in one piece.
  return [
    `M0 ${top}`,
    `L${c - h} ${top}`,
    `C${c - h * 0.55} ${top} ${c - h * 0.6} ${top + d} ${c} ${top + d}`,
    `C${c + h * 0.6} ${top + d} ${c + h * 0.55} ${top} ${c + h} ${top}`,
    `L${width * 3} ${top}`,
    `L${width * 3} ${bottom}`,
    `L0 ${bottom}`,
    'Z',
  ].join(' ');
}

/** The centre of item `index`; the first item sits at the right, as the text reads. */
function centreOf(index: number, count: number, width: number): number {
  // With four items on a width of 360 each slot is 90, so index 0 is centred at 315 and index 3 at
  // 45. `count` must be above zero, or the division gives no usable centre.
  const item = width / count;
  return width - (index + 0.5) * item;
}

export function CurvedBottomBar({ items, index, onTap }: CurvedBottomBarProps): ReactNode {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // The window width is a first guess, used until `onLayout` reports the bar's real width.
  const [width, setWidth] = useState(window.width);
  const count = items.length;
  const colour = theme.scheme.brightSurface || theme.scheme.surface;
  // The single value behind both movements. Cradle and circle derive their offsets from it, so
  // they cannot drift apart during a slide.
  const x = useAnimatedValue(centreOf(index, count, width));

  // Runs after a change of index, item count or width. A new choice in mid-slide starts from the
  // current position, as the new timing takes over the same value.
  useEffect(() => {
    Animated.timing(x, {
      toValue: centreOf(index, count, width),
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
  }, [count, index, width, x]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const measured = event.nativeEvent.layout.width;
    // Ignores a zero width and differences of up to half a point, so rounding in the layout does
    // not cause needless renders.
    if (measured > 0 && Math.abs(measured - width) > 0.5) {
      setWidth(measured);
      // Jumps to the new centre so that a resize or rotation does not look like a change of item.
      // The effect that follows the width change then animates to the same place and shows
      // nothing.
      x.setValue(centreOf(index, count, measured));
    }
  };

  // Undefined when `index` is outside the list; the circle is then drawn empty.
  const chosen = items[index];
  // The drawing is shifted by x - 1.5 widths: for x 315 and width 360 that is -225, which puts its
  // centre, 540, at 315. With x between 0 and the width, the tripled shape still covers the whole
  // bar. The chosen slot draws nothing, as its icon rides in the circle, but it still reports taps
  // through `onTap`.
  return (
    <View style={styles.frame} onLayout={onLayout} testID="bottom-bar">
      <Animated.View
        pointerEvents="none"
        style={[
          styles.shape,
          { width: width * 3, transform: [{ translateX: Animated.subtract(x, width * 1.5) }] },
        ]}
      >
        <Svg width={width * 3} height={BAR_HEIGHT}>
          <Path d={barPath(width)} fill={colour} />
        </Svg>
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.button,
          {
            backgroundColor: colour,
            transform: [{ translateX: Animated.subtract(x, BUTTON / 2) }],
          },
        ]}
      >
        {chosen ? (
          <View style={styles.item}>
            <Icon name={chosen.icon} size={22} color={theme.primary} />
            <Text style={[styles.label, { color: theme.primary }]}>{chosen.label}</Text>
          </View>
        ) : null}
      </Animated.View>
      <View style={styles.items}>
        {items.map((item, i) => (
          <Pressable
            key={item.label}
            testID={`nav-item-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: i === index }}
            onPress={() => onTap(i)}
            style={styles.slot}
          >
            {i === index ? null : (
              <View style={styles.item}>
                <Icon name={item.icon} size={22} color={theme.scheme.secondary} />
                <Text style={[styles.label, { color: theme.scheme.secondary }]}>{item.label}</Text>
              </View>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The circle's `top` works out as 24 + 2 - 26 = 0, so it spans 0 to 52 and clears the cradle's
 * lowest point, 56, by 4. `row-reverse` under a fixed `ltr` direction puts the first slot at the
 * right, which must agree with `centreOf`. The frame's hidden overflow cuts off the parts of the
 * tripled shape beyond the bar.
 */
const styles = StyleSheet.create({
  // Positions are physical; the slots are laid out right to left by hand below.
  frame: {
    height: BAR_HEIGHT,
    backgroundColor: 'transparent',
    direction: 'ltr',
    overflow: 'hidden',
  },
  shape: { position: 'absolute', left: 0, top: 0, height: BAR_HEIGHT },
  button: {
    position: 'absolute',
    left: 0,
    top: BAR_TOP + 2 - BUTTON / 2,
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.15)',
  },
  items: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: BAR_TOP,
    bottom: 0,
    flexDirection: 'row-reverse',
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontFamily: fonts.medium, marginTop: 2 },
});
