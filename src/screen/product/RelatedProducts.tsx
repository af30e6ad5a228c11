// "منتجات قد تعجبك": the product page's grid of products of the same category, each card with
// its rating badge and a cart button that opens the quick-add sheet.
import { type ReactNode, useEffect } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { formatPrice } from '@/const/price';
import { ratingText } from '@/const/rating';
import { fonts, useAppTheme } from '@/const/theme';
import { useAnimatedValue } from '@/platform/animated_value';
import { sellingPrice, type Product } from '@/model/Produect';
import { CachedImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';
import { amber } from './StarRating';
import { productLabels } from './product_labels';

/**
 * Stands in for a picture that fails to load. It fills its direct parent through absoluteFill, so
 * the parent must have a size of its own; in ProductItem that is the image area with flex 7.
 */
export function buildErrorImage(small: boolean): ReactNode {
  return (
    <View style={[StyleSheet.absoluteFill, styles.errorImage]}>
      <Icon name="broken-image" size={small ? 30 : 40} color="#9E9E9E" />
    </View>
  );
}

/**
 * Lies over its parent's corner by absolute position, so it must be rendered after the image to be
 * drawn on top of it. The number goes through ratingText, the same formatter the reviews use.
 */
export function RatingBadge({ small, rating }: { small: boolean; rating: number }): ReactNode {
  return (
    <View style={[styles.badge, { top: small ? 6 : 8, left: small ? 6 : 8 }]}>
      <Icon name="star" size={small ? 14 : 16} color={amber} />
      <Text style={[styles.badgeText, { fontSize: small ? 10 : 12 }]}>{ratingText(rating)}</Text>
    </View>
  );
}

/**
 * One card of the grid. The caller fixes the outer width and height, and the card splits that
 * height 7 to 3 between the image and the lower part. The cart button is a Pressable inside the
 * card's Pressable: the inner one takes the touch, so a tap on the cart calls onQuickAdd and not
 * onOpen.
 */
function ProductItem({
  product,
  small,
  width,
  height,
  preparing,
  onOpen,
  onQuickAdd,
}: {
  product: Product;
  small: boolean;
  width: number;
  height: number;
  /**
   * While true, the cart icon gives way to a spinner and onPress is undefined, so a second tap
   * cannot start another quick add. The button is not marked disabled, so it still takes the touch
   * and a tap on the spinner does not open the product.
   */
  preparing: boolean;
  onOpen: () => void;
  onQuickAdd: () => void;
}): ReactNode {
  const theme = useAppTheme();
  // Opacity starts at 0 and the effect fades the card in over 300 ms. The effect depends on this
  // value alone, so a change of props such as preparing does not replay the fade; a card mounted
  // under a new key does.
  const appear = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [appear]);
  // The same sellingPrice the bottom bar shows, here written by formatPrice.
  const amount = sellingPrice(product);
  const radius = small ? 12 : 15;
  return (
    <Animated.View style={{ width, height, opacity: appear }}>
      <Pressable
        testID={`related-${product.id}`}
        onPress={onOpen}
        style={[styles.card, { backgroundColor: theme.card, borderRadius: radius }]}
      >
        <View style={{ flex: 7 }}>
          <CachedImage
            uri={product.mainImage}
            style={[StyleSheet.absoluteFill, { borderRadius: small ? 10 : 12 }]}
            placeholder={
              <View style={[StyleSheet.absoluteFill, styles.centre]}>
                <ActivityIndicator color={theme.primary} />
              </View>
            }
            errorView={buildErrorImage(small)}
          />
          <RatingBadge small={small} rating={product.reviewsAvgRating ?? 0} />
        </View>
        <View style={[styles.lower, { flex: 3 }]}>
          <Text
            numberOfLines={2}
            style={{
              fontFamily: fonts.bold,
              fontSize: small ? 12 : 14,
              lineHeight: (small ? 12 : 14) * 1.2,
              color: theme.text,
            }}
          >
            {product.description}
          </Text>
          <View style={styles.priceRow}>
            <Text
              numberOfLines={1}
              style={[styles.price, { color: theme.primary, fontSize: small ? 12 : 14 }]}
            >
              {formatPrice(amount)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={productLabels.quickAdd}
              testID={`related-cart-${product.id}`}
              onPress={preparing ? undefined : onQuickAdd}
              style={[
                styles.cartButton,
                {
                  backgroundColor: theme.primary,
                  width: (small ? 14 : 16) * 2,
                  height: (small ? 14 : 16) * 2,
                },
              ]}
            >
              {preparing ? (
                <ActivityIndicator size="small" color="#FFFFFF" />
              ) : (
                <Icon name="cart" size={small ? 14 : 16} color="#FFFFFF" />
              )}
            </Pressable>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

export interface RelatedProductsProps {
  products: readonly Product[];
  /**
   * Chooses the footer only: a spinner while true, the "all shown" line when false. This component
   * has no callback for loading, so the caller must fetch the next page itself.
   */
  hasMore: boolean;
  small: boolean;
  /**
   * Affects the cell's proportions alone. Fonts, gap and radii follow small, so a very small
   * screen needs both flags set.
   */
  verySmall: boolean;
  /** The section's width; the grid has two columns. */
  width: number;
  /**
   * Ids of the products whose quick add is under way. Only has is called, so a plain Set fits;
   * changing a Set in place does not redraw the cards until the parent renders again.
   */
  preparing: Pick<ReadonlySet<number>, 'has'>;
  onOpen: (product: Product) => void;
  onQuickAdd: (product: Product) => void;
}

/**
 * Lays the cards out in two columns by giving each one a computed size inside a wrapping row,
 * instead of using a list component. All products passed in are mounted at once.
 */
export function RelatedProducts({
  products,
  hasMore,
  small,
  verySmall,
  width,
  preparing,
  onOpen,
  onQuickAdd,
}: RelatedProductsProps): ReactNode {
  const theme = useAppTheme();
  // An empty list hides the whole panel, heading and footer included, even if hasMore is true. The
  // check must stay below the hook, since hooks have to run in the same order on each render.
  if (products.length === 0) return null;
  // Used both in the cell width below and as the grid's gap. The two must agree, or the second
  // card no longer fits beside the first and wraps.
  const gap = small ? 8 : 10;
  const padding = 12;
  // Takes off the padding on both sides and the one gap between the columns. With width 390 and
  // small false: (390 - 24 - 10) / 2 = 178, and 178 + 10 + 178 fills the inner 366 exactly.
  const cellWidth = (width - padding * 2 - gap) / 2;
  // Width divided by height, so a lower ratio makes a taller card. verySmall is tested first
  // because small may be true as well. For a cell 164 wide, 0.5 gives a height of 328 and 0.48
  // about 342, which leaves more room for the text.
  const ratio = verySmall ? 0.48 : small ? 0.5 : 0.52;
  const cellHeight = cellWidth / ratio;
  return (
    <View style={[styles.panel, { backgroundColor: theme.scheme.surface, padding }]}>
      <Text
        style={{
          fontFamily: fonts.bold,
          fontSize: small ? 18 : 20,
          color: theme.text,
          marginBottom: 12,
        }}
      >
        منتجات قد تعجبك
      </Text>
      <View style={[styles.grid, { gap }]}>
        {products.map((product, index) => (
          <ProductItem
            // A product may come back on a later page; its place keeps the keys apart.
            key={`${index}:${product.id}`}
            product={product}
            small={small}
            width={cellWidth}
            height={cellHeight}
            preparing={preparing.has(product.id)}
            onOpen={() => onOpen(product)}
            onQuickAdd={() => onQuickAdd(product)}
          />
        ))}
      </View>
      <View style={styles.footer}>
        {hasMore ? (
          <ActivityIndicator color={theme.primary} testID="related-more" />
        ) : (
          <Text style={{ color: '#9E9E9E', fontSize: small ? 12 : 14, fontFamily: fonts.regular }}>
            تم عرض جميع المنتجات
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The badge sets direction ltr so that its star stays to the left of the number on a right-to-left
 * page. The cart button's radius of 999 makes a circle because its width and height are equal.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  errorImage: { backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 3,
    direction: 'ltr',
  },
  badgeText: { color: '#FFFFFF', fontFamily: fonts.bold },
  card: {
    flex: 1,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  lower: { padding: 8, justifyContent: 'space-between' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontFamily: fonts.bold, flexShrink: 1 },
  cartButton: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  panel: { borderTopLeftRadius: 25, borderTopRightRadius: 25, marginTop: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  footer: { alignItems: 'center', paddingVertical: 16 },
});
