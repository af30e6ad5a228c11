// The categories page's views: a category of the strip, a product card of the grid and its
// placeholder, and the grid's shape by screen width.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/const/consitens';
import { formatPrice } from '@/const/price';
import { type AppTheme, fonts } from '@/const/theme';
import { sellingPrice, type Category, type Product } from '@/model/Produect';
import { NetworkImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';
import { Bone, SkeletonView } from '@/widgets/shimmer';
import { openProduct } from '@/screen/open_product';

/**
 * The screen computes one layout and passes it to cards and placeholders alike, so both arrive at
 * the same height and corner radius.
 */
export interface GridLayout {
  /**
   * True below a width of 375; it selects the smaller fonts, paddings, icons and corner radii.
   */
  compact: boolean;
  columns: number;
  /**
   * Cell width divided by cell height, so a larger ratio means a flatter card: a width of 177 is
   * 236 high at 0.75 and about 221 at 0.8.
   */
  ratio: number;
  /**
   * Serves both as the list's outer padding and as the gap between cells; the screen's cell width
   * relies on the two being equal.
   */
  spacing: number;
}

/** The grid's shape by screen width. */
export function gridLayoutFor(width: number): GridLayout {
  // The tests run from narrow to wide and the first match wins, so their order matters. A width of
  // 374 is compact, 375 already falls to the next line.
  if (width < 375) return { compact: true, columns: 2, ratio: 0.7, spacing: 8 };
  if (width < 600) return { compact: false, columns: 2, ratio: 0.75, spacing: 12 };
  // This bound is inclusive, unlike the two above: 900 still gets three columns, and anything
  // wider falls through to four.
  if (width <= 900) return { compact: false, columns: 3, ratio: 0.8, spacing: 16 };
  return { compact: false, columns: 4, ratio: 0.8, spacing: 16 };
}

/**
 * Holds no state: the parent decides selected by comparing ids, and the press goes straight back
 * to it. Selection shows as a 10% tint with bold primary text and is also passed to
 * accessibilityState, so screen readers do not depend on colour. minWidth gives short names a
 * usable touch area, while longer ones widen the pill on a single line.
 */
export function CategoryPill({
  category,
  selected,
  compact,
  theme,
  onPress,
}: {
  category: Category;
  selected: boolean;
  compact: boolean;
  theme: AppTheme;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      testID={`category-${category.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.pill,
        {
          borderRadius: compact ? 16 : 20,
          minWidth: compact ? 60 : 80,
          backgroundColor: selected ? withOpacity(theme.primary, 0.1) : 'transparent',
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={{
          fontSize: compact ? 12 : 14,
          color: selected ? theme.primary : theme.text,
          fontFamily: selected ? fonts.bold : fonts.regular,
          textAlign: 'center',
        }}
      >
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * The whole card is one button that opens the product. The image takes a fixed 60% of the height
 * and the text block flexes into the rest, pushing description and price to its top and bottom, so
 * prices line up across a row even when descriptions differ in length.
 */
export function ProductCard({
  product,
  width,
  layout,
  theme,
}: {
  product: Product;
  width: number;
  layout: GridLayout;
  theme: AppTheme;
}): ReactNode {
  const { compact } = layout;
  // Height follows from the width: 177 / 0.75 = 236, of which the image gets 141.6. Both
  // dimensions are set explicitly, so neither a long description nor a missing image changes the
  // size of the cell.
  const height = width / layout.ratio;
  const onSurface = theme.scheme.onSurface;
  return (
    <Pressable
      testID={`category-product-${product.id}`}
      accessibilityRole="button"
      onPress={() => openProduct(product)}
      style={[
        styles.card,
        {
          width,
          height,
          borderRadius: compact ? 12 : 16,
          backgroundColor: theme.card,
          shadowColor: theme.shadow,
        },
      ]}
    >
      <NetworkImage
        uri={product.mainImage}
        style={{ height: height * 0.6, width: '100%' }}
        spinnerColor={theme.primary}
        testID={`category-product-image-${product.id}`}
        errorView={
          <View
            style={[
              styles.imagePlaceholder,
              { backgroundColor: withOpacity(theme.scheme.surface, 0.3) },
            ]}
          >
            <Icon name="image" size={compact ? 24 : 32} color={withOpacity(onSurface, 0.4)} />
          </View>
        }
      />
      <View style={[styles.cardText, { padding: compact ? 6 : 8 }]}>
        <Text
          numberOfLines={2}
          style={{
            fontSize: compact ? 12 : 14,
            lineHeight: (compact ? 12 : 14) * 1.2,
            color: theme.text,
            fontFamily: fonts.medium,
            fontWeight: '600',
          }}
        >
          {product.description}
        </Text>
        <Text
          numberOfLines={1}
          style={{ fontSize: compact ? 12 : 14, color: theme.primary, fontFamily: fonts.bold }}
        >
          {formatPrice(sellingPrice(product))}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Repeats the card's outline, with the same size, radius, 60% image area and text padding, so
 * cells keep their place when real products replace the placeholders. Changes to those proportions
 * in ProductCard need to be made here too.
 */
export function ProductPlaceholder({
  width,
  layout,
  theme,
}: {
  width: number;
  layout: GridLayout;
  theme: AppTheme;
}): ReactNode {
  // The surface colour, a little darker than the card, so the bones read on either theme.
  const bone = withOpacity(theme.scheme.onSurface, theme.dark ? 0.12 : 0.08);
  const { compact } = layout;
  const height = width / layout.ratio;
  // Height of the two bones that stand in for the description and the price; the second is
  // shorter, like a price.
  const bar = compact ? 10 : 12;
  return (
    <View
      testID="category-product-placeholder"
      style={[
        styles.card,
        {
          width,
          height,
          borderRadius: compact ? 12 : 16,
          backgroundColor: theme.card,
          shadowColor: theme.shadow,
          elevation: 2,
        },
      ]}
    >
      <SkeletonView style={styles.fill}>
        <Bone width="100%" height={height * 0.6} borderRadius={0} color={bone} />
        <View style={[styles.placeholderLines, { padding: compact ? 6 : 8 }]}>
          <Bone width="100%" height={bar} color={bone} />
          <Bone width={compact ? 50 : 70} height={bar} color={bone} />
        </View>
      </SkeletonView>
    </View>
  );
}

/**
 * overflow on the card clips the image to the rounded corners. The placeholder shares this style
 * and lowers elevation to 2 inline, which works because later entries in a style array win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginHorizontal: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    overflow: 'hidden',
    elevation: 4,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  imagePlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, justifyContent: 'space-between' },
  placeholderLines: { gap: 8 },
});
