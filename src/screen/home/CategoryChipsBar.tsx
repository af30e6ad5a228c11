// The pinned row of category chips above the home feed.
import { type ReactNode, useEffect } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { toolkitColors, withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { useAnimatedValue } from '@/platform/animated_value';

export interface CategoryChipsBarProps {
  names: readonly string[];
  /**
   * The parent owns the selection. A value that matches no position, such as -1, leaves every chip
   * unselected.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/**
 * A chip keeps only its animation value; whether it is chosen comes from the bar. Border and fill
 * colours fade over 300 ms, while text colour, font, border width and shadow switch at once.
 */
function Chip({
  label,
  chosen,
  index,
  onPress,
}: {
  label: string;
  chosen: boolean;
  index: number;
  onPress: () => void;
}): ReactNode {
  const theme = useAppTheme();
  // Starts at the end value for the current state, so a chip that is already chosen when mounted
  // appears coloured without a fade.
  const amount = useAnimatedValue(chosen ? 1 : 0);
  useEffect(() => {
    // The native driver has to stay off because it cannot animate border and background colours.
    // Starting a new timing replaces the one running on the same value, so a quick change of
    // choice continues from the shade reached so far.
    Animated.timing(amount, {
      toValue: chosen ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [amount, chosen]);
  const border = amount.interpolate({
    inputRange: [0, 1],
    outputRange: [toolkitColors.grey300, theme.primary],
  });
  // Both ends use the primary colour and differ only in opacity, so halfway the fill is the same
  // hue at 0.05.
  const fill = amount.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(theme.primary, 0), withOpacity(theme.primary, 0.1)],
  });
  return (
    <Pressable
      testID={`category-chip-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            borderColor: border,
            backgroundColor: fill,
            borderWidth: chosen ? 1.5 : 1,
            boxShadow: chosen ? `0px 2px 6px ${withOpacity(theme.primary, 0.2)}` : undefined,
          },
        ]}
      >
        <Animated.Text
          style={[
            styles.label,
            chosen
              ? { color: theme.primary, fontFamily: fonts.bold }
              : { color: toolkitColors.grey700, fontFamily: fonts.regular },
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A press only reports the index; the highlight moves once the parent passes the new
 * `selectedIndex` back. The index in each key allows two categories to share a name.
 */
export function CategoryChipsBar({
  names,
  selectedIndex,
  onSelect,
}: CategoryChipsBarProps): ReactNode {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.background }]} testID="category-chips">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        style={styles.list}
      >
        {names.map((name, index) => (
          <Chip
            key={`${index}-${name}`}
            label={name}
            index={index}
            chosen={index === selectedIndex}
            onPress={() => onSelect(index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 0` stops the scroll view from stretching beyond its 50 points, which keeps the chips
 * centred in the 56 point bar.
 */
const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center' },
  list: { height: 50, flexGrow: 0 },
  row: { alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  chip: { borderRadius: 25, paddingHorizontal: 16, paddingVertical: 7 },
  label: { fontSize: 12 },
});
