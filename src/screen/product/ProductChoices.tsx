// The product page's colour chips, the sizes of the chosen colour and the message a refused add
// leaves under them.
import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { errorRed, withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import type { AvailableSize } from '@/model/Produect';
import { ColorChips, SizeBoxes } from '@/widgets/choice_chips';

/**
 * Draws the colour chips, then either a spinner, the size boxes of the chosen colour or nothing,
 * and last the cart message. It holds no state: the selections come in as props and taps go out
 * through onToggleColor and onSelectSize, so a tap shows up here once the parent passes new values
 * back.
 */
export interface ProductChoicesProps {
  colors: readonly string[];
  selectedColor: string | null;
  onToggleColor: (color: string, chosen: boolean) => void;
  isLoadingSizes: boolean;
  /**
   * Expected to hold the sizes of selectedColor alone, since nothing here filters them. When it is
   * empty with a colour chosen, a red note appears under the boxes.
   */
  availableSizes: readonly AvailableSize[];
  selectedSizeId: string | null;
  /**
   * Gets the sizeId when a box is switched on and null when it is switched off, so the parent must
   * accept null as "no size".
   */
  onSelectSize: (sizeId: string | null) => void;
  /**
   * Null leaves the line out; any string is drawn as it is.
   */
  cartMessage: string | null;
  small: boolean;
  headingSize: number;
  smallText: number;
}

/**
 * Loading wins over the selection: with isLoadingSizes true the spinner replaces the boxes even if
 * a colour is chosen, so sizes of the previous colour cannot be tapped meanwhile.
 */
export function ProductChoices({
  colors,
  selectedColor,
  onToggleColor,
  isLoadingSizes,
  availableSizes,
  selectedSizeId,
  onSelectSize,
  cartMessage,
  small,
  headingSize,
  smallText,
}: ProductChoicesProps): ReactNode {
  const theme = useAppTheme();
  // Shared by both headings; the first one adds its own top margin, while the second gets its
  // space from the wrapping view.
  const heading = [styles.heading, { fontSize: headingSize, color: theme.text }];
  return (
    <>
      <Text style={[heading, { marginTop: 12 }]}>الالوان المتوفرة</Text>
      <ColorChips
        colors={colors}
        selected={selectedColor}
        onToggle={onToggleColor}
        height={small ? 45 : 50}
        fontSize={small ? 12 : 14}
        primary={theme.primary}
        card={theme.card}
        text={theme.text}
      />

      {isLoadingSizes ? (
        <ActivityIndicator
          color={theme.primary}
          style={{ marginVertical: 8 }}
          testID="sizes-loading"
        />
      ) : selectedColor !== null ? (
        <View style={{ marginTop: 6, gap: 8 }}>
          <Text style={heading}>{`المقاسات المتاحة للون ${selectedColor}:`}</Text>
          <SizeBoxes
            sizes={availableSizes}
            selectedSizeId={selectedSizeId}
            onToggle={(size, chosen) => onSelectSize(chosen ? size.sizeId : null)}
            gap={small ? 6 : 8}
            fontSize={small ? 12 : 14}
            radius={small ? 6 : 8}
            primary={theme.primary}
            idleBackground={theme.card}
            idleBorder={withOpacity(theme.text, 0.2)}
            text={theme.text}
          />
          {availableSizes.length === 0 ? (
            <Text style={[styles.note, { fontSize: smallText }]}>
              لا توجد مقاسات متاحة لهذا اللون
            </Text>
          ) : null}
        </View>
      ) : null}

      {cartMessage !== null ? (
        <Text testID="cart-message" style={[styles.note, { fontSize: smallText, marginTop: 8 }]}>
          {cartMessage}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fonts.bold, marginBottom: 8 },
  note: { color: errorRed, fontFamily: fonts.regular },
});
