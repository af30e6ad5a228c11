// The products a search found, one row each; the page makes no request of its own.
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currencySuffix, shortestDecimal } from '@/const/price';
import { type AppTheme, fonts, useAppTheme } from '@/const/theme';
import { sellingPrice, type Product } from '@/model/Produect';
import { pop, useRouteArgs } from '@/platform/navigation';
import { openProduct } from '@/screen/open_product';
import { CachedImage } from '@/widgets/catalogue_images';
import { AppBar } from '@/widgets/AppBar';
import { Icon } from '@/widgets/icons';
import { ratingText } from '@/const/rating';

const imageGround = '#F5F5F5';
const mutedGrey = '#BDBDBD';
const descriptionGrey = '#757575';
const hintGrey = '#9E9E9E';
/**
 * Keep this a six-digit hex colour: RatingBadge appends an alpha pair to it, 1A for about 10%
 * opacity in the background and 4D for about 30% in the border.
 */
const amber = '#FFC107';
const darkAmber = '#FF8F00';

/**
 * Besides the stepped sizes this carries the raw window measures, because the row parts and the
 * empty view also scale spacing as fractions of them.
 */
interface Sizes {
  screenWidth: number;
  screenHeight: number;
  iconSize: number;
  fontSizeSmall: number;
  fontSizeMedium: number;
  fontSizeLarge: number;
  productImageSize: number;
  cardPadding: number;
  cardMargin: number;
}

/** The sizes of the width band the screen falls in. */
export function _updateResponsiveSizes(screenWidth: number, screenHeight: number): Sizes {
  // The upper limits are exclusive: 599 gives band 1 and 600 gives band 2. The band indexes the
  // arrays below, so each array needs exactly one entry per band; a shorter one would yield
  // undefined for wide screens.
  const band = screenWidth < 360 ? 0 : screenWidth < 600 ? 1 : screenWidth < 900 ? 2 : 3;
  return {
    screenWidth,
    screenHeight,
    iconSize: [16, 18, 20, 22][band],
    fontSizeSmall: [10, 11, 12, 13][band],
    fontSizeMedium: [12, 13, 14, 15][band],
    fontSizeLarge: [14, 15, 16, 17][band],
    productImageSize: [60, 70, 80, 90][band],
    cardPadding: [8, 10, 12, 14][band],
    cardMargin: [6, 8, 10, 12][band],
  };
}

/**
 * Returns the bare number text; ProductInfo appends the currency suffix.
 */
export function _getProductPrice(product: Product): string {
  return shortestDecimal(sellingPrice(product));
}

export function _getProductDescription(product: Product): string {
  // The name stands in for an empty description, and the chosen text is trimmed afterwards, so
  // surrounding spaces never reach the row.
  return (product.description === '' ? product.name : product.description).trim();
}

export interface SearchResultsProps {
  products: Product[];
  query: string;
}

/** The page as the route shows it: its arguments come from the navigation. */
export function SearchResultsRoute(): ReactNode {
  const args = useRouteArgs<'search_results_screen'>();
  // Without route arguments the page falls back to an empty list and an empty query, which leads
  // to the empty view instead of an exception.
  return <SearchResultsScreen products={args?.results ?? []} query={args?.query ?? ''} />;
}

/**
 * Measures the window once and hands the resulting sizes down, so the bar, the rows and the empty
 * view agree on one band. The products are drawn in the order given, without filtering or sorting.
 */
export function SearchResultsScreen({ products, query }: SearchResultsProps): ReactNode {
  const theme = useAppTheme();
  // The hook renders the page again when the window changes, for example on rotation, and the
  // sizes are then worked out anew. Reading Dimensions once would leave the old band in place.
  const window = useWindowDimensions();
  const s = _updateResponsiveSizes(window.width, window.height);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.background }]} edges={['top']}>
      <AppBar
        onBack={() => pop()}
        backTestID="search-results-back"
        backgroundColor={theme.background}
        iconSize={s.iconSize}
        title={`نتائج البحث عن "${query}"`}
        titleStyle={{ fontSize: s.fontSizeLarge }}
      />
      {products.length > 0 ? (
        <FlatList
          testID="search-results-list"
          data={products}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          contentContainerStyle={{ padding: s.screenWidth * 0.03 }}
          renderItem={({ item }) => <ProductRow product={item} sizes={s} theme={theme} />}
        />
      ) : (
        <EmptyState query={query} sizes={s} />
      )}
    </SafeAreaView>
  );
}

/**
 * The row has a fixed height, picture plus padding on both sides: in the 360 to 599 band 70 + 2 *
 * 10 = 90. React Native counts padding inside the height, so exactly the picture's height is left
 * for the content. The ripple colour appends the alpha pair 33 (20%) to theme.primary, which
 * therefore has to be a six-digit hex colour.
 */
function ProductRow({
  product,
  sizes: s,
  theme,
}: {
  product: Product;
  sizes: Sizes;
  theme: AppTheme;
}): ReactNode {
  return (
    <Pressable
      testID={`search-result-${product.id}`}
      accessibilityRole="button"
      onPress={() => openProduct(product)}
      android_ripple={{ color: `${theme.primary}33`, borderless: false }}
      style={[
        styles.card,
        {
          backgroundColor: theme.card,
          marginBottom: s.cardMargin,
          height: s.productImageSize + 2 * s.cardPadding,
          padding: s.cardPadding,
          shadowColor: theme.shadow,
        },
      ]}
    >
      <ProductImage product={product} sizes={s} theme={theme} />
      <View style={{ width: s.screenWidth * 0.03 }} />
      <ProductInfo product={product} sizes={s} theme={theme} />
    </Pressable>
  );
}

/**
 * The square box is passed as the style of CachedImage, while the placeholder and error views
 * merely fill their parent. The size is thus set in one place, and the row does not jump when
 * loading ends or fails.
 */
function ProductImage({
  product,
  sizes: s,
  theme,
}: {
  product: Product;
  sizes: Sizes;
  theme: AppTheme;
}): ReactNode {
  const box = { width: s.productImageSize, height: s.productImageSize };
  return (
    <CachedImage
      uri={product.mainImage}
      style={[styles.image, box]}
      testID={`search-result-image-${product.id}`}
      placeholder={
        <View style={[styles.imageGround, styles.centre]}>
          <ActivityIndicator size="small" color={theme.primary} />
        </View>
      }
      errorView={<ErrorImage iconSize={s.iconSize} />}
    />
  );
}

/**
 * Has no size of its own: imageGround stretches it over the space its parent gives, and only the
 * icon follows the width band.
 */
function ErrorImage({ iconSize }: { iconSize: number }): ReactNode {
  return (
    <View style={[styles.imageGround, styles.centre]}>
      <Icon name="broken-image" size={iconSize} color={mutedGrey} />
    </View>
  );
}

/**
 * Name, description and price line are spread over the height of the picture. The line limits
 * (one, two and one) matter because the card's height is fixed and its overflow is hidden: longer
 * text has to end in an ellipsis rather than be cut off by the edge.
 */
function ProductInfo({
  product,
  sizes: s,
  theme,
}: {
  product: Product;
  sizes: Sizes;
  theme: AppTheme;
}): ReactNode {
  // A null, undefined or zero rating draws no badge. The test is written as a comparison yielding
  // null, because a bare `rating &&` would return the number 0 as a child of a View, which React
  // Native rejects.
  const rating = product.reviewsAvgRating;
  return (
    <View style={styles.info}>
      <Text
        numberOfLines={1}
        style={{ fontFamily: fonts.bold, fontSize: s.fontSizeMedium, color: theme.text }}
      >
        {product.name}
      </Text>
      <Text
        numberOfLines={2}
        style={{
          fontFamily: fonts.regular,
          fontSize: s.fontSizeSmall,
          color: descriptionGrey,
          lineHeight: s.fontSizeSmall * 1.2,
        }}
      >
        {_getProductDescription(product)}
      </Text>
      <View style={[styles.priceLine, { height: s.screenHeight * 0.025 }]}>
        <Text
          numberOfLines={1}
          style={[
            styles.price,
            { fontFamily: fonts.bold, fontSize: s.fontSizeSmall, color: theme.primary },
          ]}
        >
          {_getProductPrice(product) + currencySuffix}
        </Text>
        {rating !== null && rating !== undefined && rating > 0 ? (
          <RatingBadge rating={rating} sizes={s} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Sizes are fractions of the shared ones. At width 390 (band 1) the star is 18 * 0.6 = 10.8, the
 * text 11 * 0.8 = 8.8 and the side padding 390 * 0.015 = 5.85.
 */
function RatingBadge({ rating, sizes: s }: { rating: number; sizes: Sizes }): ReactNode {
  return (
    <View
      testID="rating-badge"
      style={[
        styles.badge,
        { paddingHorizontal: s.screenWidth * 0.015, backgroundColor: `${amber}1A` },
        { borderColor: `${amber}4D` },
      ]}
    >
      <Icon name="star" size={s.iconSize * 0.6} color={amber} />
      <View style={{ width: s.screenWidth * 0.008 }} />
      <Text style={{ fontFamily: fonts.bold, fontSize: s.fontSizeSmall * 0.8, color: darkAmber }}>
        {ratingText(rating)}
      </Text>
    </View>
  );
}

/**
 * Shown in place of the list when there are no products. Spacing and icon follow the window rather
 * than the band: at width 390 the padding is 31.2 and the icon 58.5. The query is repeated inside
 * the message, and the two-line limit keeps a long one from pushing the hint down.
 */
function EmptyState({ query, sizes: s }: { query: string; sizes: Sizes }): ReactNode {
  return (
    <View style={[styles.fill, styles.centre, { padding: s.screenWidth * 0.08 }]}>
      <Icon name="search" size={s.screenWidth * 0.15} color={mutedGrey} />
      <View style={{ height: s.screenHeight * 0.02 }} />
      <Text
        numberOfLines={2}
        style={[
          styles.centredText,
          { fontFamily: fonts.bold, fontSize: s.fontSizeLarge, color: descriptionGrey },
        ]}
      >
        {`لا توجد نتائج لـ "${query}"`}
      </Text>
      <View style={{ height: s.screenHeight * 0.01 }} />
      <Text
        numberOfLines={2}
        style={[
          styles.centredText,
          { fontFamily: fonts.regular, fontSize: s.fontSizeMedium, color: hintGrey },
        ]}
      >
        حاول البحث بكلمات أخرى أو تصفح الفئات
      </Text>
    </View>
  );
}

/**
 * Some entries depend on each other: info takes the width left beside the picture, and price may
 * shrink so that a long amount is shortened instead of pushing the badge out. marginStart follows
 * the writing direction, which keeps the gap between price and badge in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    borderRadius: 12,
    elevation: 2,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  image: { borderRadius: 8, backgroundColor: imageGround },
  imageGround: { flex: 1, backgroundColor: imageGround, width: '100%', height: '100%' },
  info: { flex: 1, justifyContent: 'space-between' },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  price: { flexShrink: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: 2,
    marginStart: 6,
  },
  centredText: { textAlign: 'center' },
});
