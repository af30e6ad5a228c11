// One card of the home feed's product grid: picture, rating badge, description, price and the
// cart button that opens the quick-add sheet.
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPrice } from '@/const/price';
import { fonts, useAppTheme } from '@/const/theme';
import { sellingPrice, type Product } from '@/model/Produect';
import { CachedImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';
import { ratingText } from '@/const/rating';

const grey100 = '#F5F5F5';
const greyIcon = '#9E9E9E';
const amber = '#FFC107';

/** The grey box with a broken-image icon, for a missing or failed picture. */
export function ErrorImage({ size = 40 }: { size?: number }): ReactNode {
  return (
    <View style={styles.errorImage} testID="broken-image">
      <Icon name="broken-image" size={size} color={greyIcon} />
    </View>
  );
}

/** A dark badge with an amber star and the average rating with one decimal. */
export function RatingBadge({ rating }: { rating: number | undefined }): ReactNode {
  return (
    <View style={styles.badge}>
      <Icon name="star" size={12} color={amber} />
      <Text style={styles.badgeText}>{ratingText(rating)}</Text>
    </View>
  );
}

export interface HomeProductCardProps {
  product: Product;
  width: number;
  height: number;
  /** The product's details are being fetched for the sheet. */
  busy: boolean;
  onOpen: (product: Product) => void;
  onAddToCart: (product: Product) => void;
}

function HomeProductCardView({
  product,
  width,
  height,
  busy,
  onOpen,
  onAddToCart,
}: HomeProductCardProps): ReactNode {
  const theme = useAppTheme();
  const image = product.mainImage;
  return (
    <Pressable
      testID={`product-card-${product.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(product)}
      android_ripple={{ color: 'rgba(0,0,0,0.08)', borderless: false }}
      style={[styles.card, { width, height, backgroundColor: theme.card }]}
    >
      <View style={styles.picture}>
        {image ? (
          <CachedImage
            uri={image}
            style={styles.fill}
            placeholder={
              <View style={[styles.fill, styles.centre]}>
                <ActivityIndicator color={theme.primary} />
              </View>
            }
            errorView={<ErrorImage />}
          />
        ) : (
          <ErrorImage />
        )}
      </View>
      <View style={styles.lower}>
        <Text numberOfLines={2} style={[styles.description, { color: theme.canvas }]}>
          {product.description}
        </Text>
        <View style={styles.priceRow}>
          <Text numberOfLines={1} style={[styles.price, { color: theme.primary }]}>
            {formatPrice(sellingPrice(product))}
          </Text>
          <Pressable
            testID={`add-to-cart-${product.id}`}
            accessibilityRole="button"
            accessibilityLabel="إضافة إلى السلة"
            accessibilityState={{ busy }}
            hitSlop={6}
            // Not `disabled`: a disabled button would hand the tap to the card, which opens the
            // product page. A busy button takes the tap and does nothing.
            onPress={() => {
              if (!busy) onAddToCart(product);
            }}
            style={[styles.cartButton, { backgroundColor: theme.primary }]}
          >
            {busy ? (
              <ActivityIndicator size={16} color="#FFFFFF" testID="card-spinner" />
            ) : (
              <Icon name="cart" size={18} color="#FFFFFF" />
            )}
          </Pressable>
        </View>
      </View>
      <View style={styles.badgeCorner}>
        <RatingBadge rating={product.reviewsAvgRating} />
      </View>
    </Pressable>
  );
}

export const HomeProductCard = memo(HomeProductCardView);

const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  picture: { flex: 7, borderRadius: 12, overflow: 'hidden' },
  lower: { flex: 3, paddingHorizontal: 8, paddingVertical: 6, justifyContent: 'space-between' },
  description: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 19 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: { flex: 1, fontFamily: fonts.bold, fontSize: 14 },
  cartButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorImage: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Top left of the card, whichever way the text runs.
  badgeCorner: { position: 'absolute', top: 8, end: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontFamily: fonts.bold },
});
