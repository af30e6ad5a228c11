// The checkout's items sheet: every line of the cart with its picture, quantity and price.
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { toolkitColors } from '@/const/consitens';
import { formatMoney, fromHundredths, toHundredths } from '@/const/price';
import { type AppTheme, fonts } from '@/const/theme';
import type { CartItem } from '@/model/cart';
import { NetworkImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';

const grey = toolkitColors.grey;

/** The lines of the cart (`_showCartItemsSheet`'s content). */
export function CartItemsSheetContent({
  items,
  theme,
}: {
  /**
   * Shown in the order given; an empty list leaves just the title. The key joins `cartId` with the
   * index, so two lines sharing an id still get different keys. The price is that keys shift: with
   * ids 7 and 8, dropping the first turns `8-1` into `8-0`, and that row mounts afresh.
   */
  items: readonly CartItem[];
  theme: AppTheme;
}): ReactNode {
  // The line's price is multiplied in hundredths and converted back only for printing, because
  // decimal fractions drift in floating point: 0.1 * 3 gives 0.30000000000000004, whereas 10 * 3
  // hundredths is exactly 30. The fallback icon tells two cases apart: a line with a picture path
  // that failed to load, and a line that has no path.
  return (
    <View style={styles.sheet} testID="checkout-items-sheet">
      <Text style={[styles.bold, styles.sheetTitle, { color: theme.text }]}>محتوى السلة</Text>
      {/* The title stays; the lines scroll within what is left of the sheet's height. */}
      <ScrollView style={styles.sheetLines} testID="checkout-items-scroll">
        {items.map((item, index) => (
          <View key={`${item.cartId}-${index}`}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: toolkitColors.grey300 }]} />
            ) : null}
            <View style={styles.itemRow}>
              <View style={styles.itemPicture}>
                <NetworkImage
                  uri={item.imagePath}
                  style={styles.fill}
                  spinnerColor={theme.primary}
                  errorView={
                    <View style={styles.centre}>
                      <Icon
                        name={item.imagePath ? 'broken-image' : 'image'}
                        size={24}
                        color={grey}
                      />
                    </View>
                  }
                />
              </View>
              <View style={styles.fill}>
                <Text numberOfLines={1} style={[styles.bold, { color: theme.text, fontSize: 14 }]}>
                  {item.name}
                </Text>
                <Text
                  style={[styles.subtitle, { fontSize: 12 }]}
                >{`الكمية: ${item.quantity}`}</Text>
              </View>
              <Text style={[styles.bold, { color: theme.primary, fontSize: 14 }]}>
                {formatMoney(fromHundredths(toHundredths(item.finalPrice) * item.quantity))}
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `sheet` and `sheetLines` both need `flexShrink: 1`. A short cart then takes only its own height,
 * because `flexGrow` is 0, while a long one shrinks to the room available and scrolls. Without it
 * the lines would push past the sheet's end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bold: { fontFamily: fonts.bold },
  subtitle: { color: grey, fontFamily: fonts.regular },
  divider: { height: StyleSheet.hairlineWidth },
  sheet: { flexShrink: 1, paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  sheetLines: { flexGrow: 0, flexShrink: 1 },
  sheetTitle: { fontSize: 17, textAlign: 'center', marginBottom: 4 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  itemPicture: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden' },
});
