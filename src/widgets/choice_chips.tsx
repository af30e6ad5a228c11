// The colour chips and size boxes shared by the product page and its quick-add sheets.
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/const/theme';
import type { AvailableSize } from '@/model/Produect';

/**
 * The parent owns the choice: the row keeps no state of its own, so a tap changes nothing on
 * screen until a new `selected` comes back.
 */
export interface ColorChipsProps {
  colors: readonly string[];
  /**
   * Null matches no entry, so every chip is drawn idle.
   */
  selected: string | null;
  /** Called with the colour and whether it is now chosen. */
  onToggle: (color: string, chosen: boolean) => void;
  height: number;
  fontSize: number;
  primary: string;
  card: string;
  text: string;
}

/** A horizontal row of stadium-shaped chips; the chosen one is filled with the primary colour. */
export function ColorChips({
  colors,
  selected,
  onToggle,
  height,
  fontSize,
  primary,
  card,
  text,
}: ColorChipsProps): ReactNode {
  // The height is set together with `flexGrow: 0` because a horizontal ScrollView would otherwise
  // stretch into the free vertical space of its parent.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={styles.chipRow}
    >
      {colors.map((color, index) => {
        // Compared by text, so repeated entries light up together: with red, blue, red and
        // `selected` red, the first and third chips are filled, and tapping either reports red
        // with false.
        const chosen = color === selected;
        return (
          <Pressable
            // Entries may repeat; their place keeps the keys apart.
            key={`${index}:${color}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`color-chip-${color}`}
            onPress={() => onToggle(color, !chosen)}
            style={[styles.chip, { backgroundColor: chosen ? primary : card }]}
          >
            <Text style={{ fontFamily: fonts.medium, fontSize, color: chosen ? '#FFFFFF' : text }}>
              {color}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface SizeBoxesProps {
  sizes: readonly AvailableSize[];
  selectedSizeId: string | null;
  /**
   * Hands over the whole size, not just its id; `chosen` is the state asked for, so tapping the
   * chosen box reports false.
   */
  onToggle: (size: AvailableSize, chosen: boolean) => void;
  gap: number;
  fontSize: number;
  radius: number;
  primary: string;
  /** Background of a box that is not chosen. */
  idleBackground: string;
  idleBorder: string;
  text: string;
  /**
   * Affects the chosen box alone; idle boxes stay in the medium font either way.
   */
  boldChosen?: boolean;
}

/** Size boxes flowing onto further lines. */
export function SizeBoxes({
  sizes,
  selectedSizeId,
  onToggle,
  gap,
  fontSize,
  radius,
  primary,
  idleBackground,
  idleBorder,
  text,
  boldChosen = false,
}: SizeBoxesProps): ReactNode {
  return (
    <View style={[styles.wrap, { gap }]}>
      {sizes.map((size, index) => {
        // Matched by id, not by `name`, so two sizes with the same label but different ids can be
        // told apart.
        const chosen = size.sizeId === selectedSizeId;
        return (
          <Pressable
            key={`${index}:${size.sizeId}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`size-box-${size.sizeId}`}
            onPress={() => onToggle(size, !chosen)}
            style={[
              styles.size,
              {
                borderRadius: radius,
                backgroundColor: chosen ? primary : idleBackground,
                borderColor: chosen ? primary : idleBorder,
              },
            ]}
          >
            <Text
              style={{
                fontSize,
                fontFamily: chosen && boldChosen ? fonts.bold : fonts.medium,
                color: chosen ? '#FFFFFF' : text,
              }}
            >
              {size.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A radius of 999 is far beyond half a chip's height, which gives the round ends at any font size.
 * A size box has its 1-pixel border in both states and changes just the colour, so choosing one
 * does not shift its neighbours. `minWidth` keeps boxes with one-letter names wide enough to tap.
 */
const styles = StyleSheet.create({
  chipRow: { alignItems: 'center', gap: 8, paddingHorizontal: 2 },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  size: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8, minWidth: 44 },
});
