// The favourites page's views: a favourite's row, the buttons of the empty and error views and
// the picture placeholder.
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorRed } from '@/const/consitens';
import { formatPrice } from '@/const/price';
import { type AppTheme, fonts } from '@/const/theme';
import type { Product } from '@/model/Produect';
import { NetworkImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';
import { openProduct } from '@/screen/open_product';

/**
 * Exported because the screen draws its empty-page heart and hint text in the same grey as the
 * rows' descriptions.
 */
export const grey = '#9E9E9E';
/**
 * Shows behind the picture wherever the image does not cover its square frame.
 */
const lightGrey = '#F0F0F0';

/** The width classes: below 360 and below 320 logical pixels. */
export interface Widths {
  /**
   * Also true whenever `verySmall` is, as every width below 320 is below 360.
   */
  small: boolean;
  verySmall: boolean;
}

/**
 * The button keeps no busy state and does not block repeated presses, so `onPress` has to cope
 * with being called again while earlier work is still running.
 */
export function ActionButton({
  label,
  small,
  theme,
  onPress,
}: {
  label: string;
  small: boolean;
  theme: AppTheme;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, { backgroundColor: theme.primary, borderRadius: small ? 6 : 8 }]}
    >
      <Text style={[styles.actionText, { fontFamily: fonts.bold }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Handed to the network image as its error view. It has no size of its own: `flex: 1` makes it
 * fill the square frame that the row sets, and only the icon changes with the width class.
 */
function PlaceholderImage({ small }: { small: boolean }): ReactNode {
  return (
    <View style={styles.placeholder} testID="favorite-placeholder-image">
      <Icon name="image" size={small ? 24 : 30} color={grey} />
    </View>
  );
}

/**
 * Draws one product purely from its props. Removal goes up through `onRemove`, and the row then
 * waits for the parent to set `removing`; it does not hide itself. Opening the product needs no
 * parent and calls `openProduct` directly.
 */
export function FavoriteRow({
  product,
  widths,
  theme,
  removing,
  onRemove,
}: {
  product: Product;
  widths: Widths;
  theme: AppTheme;
  /**
   * While true, the whole card is dimmed to 0.6, the heart ignores presses and a spinner lies over
   * it. The button that opens the product keeps working.
   */
  removing: boolean;
  /**
   * Takes no id, so the caller has to bind the row's product before passing it.
   */
  onRemove: () => void;
}): ReactNode {
  const { small, verySmall } = widths;
  // The side of the square picture. `verySmall` must come first because `small` is true there too:
  // a 310 wide window gives 60, 340 gives 70 and 400 gives 90.
  const picture = verySmall ? 60 : small ? 70 : 90;
  // The line heights are multiples of the font size because React Native takes them in absolute
  // units: a 16 point name gets 19.2, a 12 point description 15.6. An empty description is left
  // out altogether, so it adds no gap below the name. During a removal `onPress` becomes
  // undefined, which stops a second request from this row, while the `busy` state tells screen
  // readers why the heart does not respond.
  return (
    <View
      testID={`favorite-row-${product.id}`}
      style={[
        styles.card,
        {
          backgroundColor: theme.card,
          borderRadius: small ? 10 : 12,
          padding: small ? 10 : 12,
          opacity: removing ? 0.6 : 1,
        },
      ]}
    >
      <View style={styles.topLine}>
        <View
          testID={`favorite-picture-${product.id}`}
          style={[styles.picture, { width: picture, height: picture, borderRadius: small ? 6 : 8 }]}
        >
          <NetworkImage
            uri={product.mainImage}
            style={styles.fill}
            spinnerColor={theme.primary}
            errorView={<PlaceholderImage small={small} />}
          />
        </View>
        <View style={styles.column}>
          <View style={styles.nameLine}>
            <View style={styles.texts}>
              <Text
                numberOfLines={2}
                style={{
                  fontSize: small ? 14 : 16,
                  lineHeight: (small ? 14 : 16) * 1.2,
                  color: theme.text,
                  fontFamily: fonts.bold,
                }}
              >
                {product.name}
              </Text>
              {product.description !== '' ? (
                <Text
                  numberOfLines={2}
                  style={{
                    fontSize: small ? 10 : 12,
                    lineHeight: (small ? 10 : 12) * 1.3,
                    color: grey,
                    fontFamily: fonts.regular,
                  }}
                >
                  {product.description}
                </Text>
              ) : null}
            </View>
            <View>
              <Pressable
                testID={`favorite-remove-${product.id}`}
                accessibilityRole="button"
                accessibilityLabel="إزالة من المفضلة"
                accessibilityState={{ busy: removing }}
                onPress={removing ? undefined : onRemove}
                hitSlop={8}
                style={styles.heart}
              >
                <Icon name="heart" size={small ? 18 : 20} color={errorRed} />
              </Pressable>
              {removing ? (
                <View style={styles.veil} pointerEvents="none">
                  <ActivityIndicator
                    testID={`favorite-removing-${product.id}`}
                    size={small ? 14 : 16}
                    color={theme.primary}
                  />
                </View>
              ) : null}
            </View>
          </View>
          <View style={styles.bottomLine}>
            <Text
              numberOfLines={1}
              style={{ fontSize: small ? 14 : 16, color: theme.primary, fontFamily: fonts.bold }}
            >
              {formatPrice(product.price)}
            </Text>
            <Pressable
              testID={`favorite-open-${product.id}`}
              accessibilityRole="button"
              onPress={() => openProduct(product)}
              style={[styles.open, { backgroundColor: theme.primary, borderRadius: small ? 6 : 8 }]}
            >
              <Text
                style={[styles.openText, { fontSize: small ? 10 : 12, fontFamily: fonts.bold }]}
              >
                عرض المنتج
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `veil` is laid out against the small view wrapped around the heart, so it covers the heart and
 * not the card; moving it out of that view would cover more. `texts` and `column` take the
 * remaining width, which makes long names wrap instead of pushing the heart out of the row.
 * `overflow: 'hidden'` on `picture` clips the image to the rounded corners. The card sets both the
 * `shadow` values and `elevation`, since older Android rendering draws its shadow from elevation
 * alone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  action: { paddingHorizontal: 24, paddingVertical: 10, marginTop: 8 },
  actionText: { color: '#FFFFFF', fontSize: 14 },
  card: {
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    gap: 10,
  },
  topLine: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 8, justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', gap: 8 },
  picture: { overflow: 'hidden', backgroundColor: lightGrey },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  heart: { padding: 4 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
  },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  open: { paddingHorizontal: 14, paddingVertical: 7 },
  openText: { color: '#FFFFFF' },
});
