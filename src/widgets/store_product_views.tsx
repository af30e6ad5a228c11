// The views of a store's products page: category chips, the carousel of the first products and
// the product card of the grid.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useEffect } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { withOpacity } from '@/const/consitens';
import { formatPoints, formatPrice, formatWholeMoney } from '@/const/price';
import { type AppTheme, fonts, useAppTheme } from '@/const/theme';
import { sellingPrice, type Product } from '@/model/Produect';
import { useAnimatedValue } from '@/platform/animated_value';
import { CachedImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';
import { LoopingCarousel } from '@/widgets/LoopingCarousel';
import { CustomSkeleton } from '@/widgets/skeleton_widget';
import { ratingText } from '@/const/rating';

const amber = '#FFC107';
const priceYellow = '#FCCA46';
const lightGrey = '#EEEEEE';
/**
 * BrokenImage alone reads this constant; the card's category line carries the same grey as a
 * literal in the styles below, so changing one leaves the other as it is.
 */
const iconGrey = '#9E9E9E';

/** Money rounded to a whole amount, or points when the product comes from a points store. */
export function storeCardPrice(product: Product): string {
  // A points store never falls through to the money format, even when `pointsPrice` is missing:
  // the product then shows as 0 points.
  if (product.storeType === 'points') return formatPoints(product.pointsPrice ?? 0);
  // Grid cards format `price` directly, while CarouselSlide goes through `sellingPrice` and
  // `formatPrice`, so a change to the pricing here does not reach the carousel.
  return formatWholeMoney(product.price);
}

/** The light grey box with a broken-image icon. */
export function BrokenImage({ size = 40 }: { size?: number }): ReactNode {
  // `size` scales just the glyph. The grey box takes its dimensions from the parent (flex 1, full
  // width), so the parent needs a height of its own.
  return (
    <View style={styles.broken} testID="broken-image">
      <Icon name="broken-image" size={size} color={iconGrey} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Chips

export interface CategoryChipsProps {
  /**
   * Position is what identifies a category here. The list key joins index and name, so two
   * categories with the same name still get different keys.
   */
  names: string[];
  /**
   * Compared with each chip's index; a value outside the list, such as -1, leaves every chip
   * unselected.
   */
  selectedIndex: number;
  /**
   * Receives the position in `names`, not the name, and also fires when the chip already selected
   * is pressed again.
   */
  onSelect: (index: number) => void;
}

/**
 * Keeps no selection of its own: a press only reports the index, and the highlight moves once the
 * parent passes a new `selectedIndex` back.
 */
export function CategoryChips({ names, selectedIndex, onSelect }: CategoryChipsProps): ReactNode {
  const theme = useAppTheme();
  return (
    <View style={[styles.chipBar, { backgroundColor: theme.background }]}>
      <FlatList
        horizontal
        testID="store-chips"
        data={names}
        keyExtractor={(name, index) => `${index}-${name}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipList}
        renderItem={({ item, index }) => (
          <Chip
            label={item}
            index={index}
            selected={index === selectedIndex}
            theme={theme}
            onPress={() => onSelect(index)}
          />
        )}
      />
    </View>
  );
}

/**
 * Selection shows at two speeds. Border, gradient, text colour, font and elevation switch in the
 * render where `selected` changes, while the shadow opacity follows `progress` over 300 ms.
 */
function Chip({
  label,
  index,
  selected,
  theme,
  onPress,
}: {
  label: string;
  /**
   * Used for the test ID alone; whether the chip is the chosen one arrives already decided in
   * `selected`.
   */
  index: number;
  selected: boolean;
  theme: AppTheme;
  onPress: () => void;
}): ReactNode {
  // Starts at the end that matches the first `selected`, so a chip mounted as selected does not
  // fade its shadow up from the unselected level.
  const progress = useAnimatedValue(selected ? 1 : 0);
  // Runs after mounting and on each change of `selected`. Starting a timing on an animated value
  // stops the one already running on it, so a quick change back continues from the current level
  // instead of jumping.
  useEffect(() => {
    // The value runs between 0 and 1 and is mapped to a shadow opacity of 0.05 to 0.35 below.
    // Halfway through, at 150 ms, the easing gives 0.5 and the opacity is 0.05 + 0.5 × 0.3 = 0.2.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  // The gradient comes before the label so that the text is drawn on top of it. Being absolutely
  // filled, it takes no part in layout: label and padding alone size the chip, and the chip's
  // hidden overflow cuts the gradient to the rounded corners.
  return (
    <Pressable
      testID={`store-chip-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            borderColor: withOpacity(theme.primary, 0.3),
            borderWidth: selected ? 0 : 1,
            backgroundColor: theme.card,
            shadowColor: theme.primary,
            shadowOpacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.05, 0.35] }),
            elevation: selected ? 6 : 1,
          },
        ]}
      >
        {selected ? (
          <LinearGradient
            colors={[theme.primary, withOpacity(theme.primary, 0.8)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <Text
          numberOfLines={1}
          style={{
            color: selected ? '#FFFFFF' : theme.text,
            fontFamily: selected ? fonts.bold : fonts.medium,
            fontSize: 14,
          }}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Carousel

export interface CarouselProps<T> {
  /**
   * Its length becomes the carousel's count, and slides are looked up as `items[i]` with no bounds
   * check, so the index handed to `renderCard` has to lie within the list.
   */
  items: T[];
  /**
   * Width of the whole carousel, not of one slide: at 400 the centre slide gets 0.85 × 400 = 340,
   * and a neighbour scaled by 0.92 is drawn about 313 wide.
   */
  width: number;
  height: number;
  /**
   * Gets the item together with its index, and must fill the slide itself; the cards in this
   * module do so with flex 1.
   */
  renderSlide: (item: T, index: number) => ReactNode;
  /** Autoplay and swiping; the loading carousel keeps still. */
  moving: boolean;
  /**
   * When false, `dots` is passed as undefined rather than as a hidden set of dots.
   */
  showDots: boolean;
  testID?: string;
}

/**
 * Slides of 85 % of the width with the neighbours peeking in, scaled down a little; swipes and,
 * when moving, turns every 4 s with an 800 ms transition, looping past the end.
 */
export function Carousel<T>({
  items,
  width,
  height,
  renderSlide,
  moving,
  showDots,
  testID,
}: CarouselProps<T>): ReactNode {
  const theme = useAppTheme();
  // `moving` controls two things at once: false passes null as the autoplay interval and turns
  // swiping off. The two cannot be set apart without a new prop.
  return (
    <LoopingCarousel
      count={items.length}
      width={width}
      height={height}
      viewportFraction={0.85}
      sideScale={0.92}
      autoplayMs={moving ? 4000 : null}
      transitionMs={800}
      swipeable={moving}
      dots={
        showDots
          ? {
              active: { size: 10, color: theme.primary },
              inactive: { size: 8, color: 'rgba(255,255,255,0.5)' },
              bottom: 15,
            }
          : undefined
      }
      renderCard={(i: number) => renderSlide(items[i], i)}
      testID={testID}
    />
  );
}

/** A placeholder card of the loading carousel and grid. */
export function PlaceholderCard(): ReactNode {
  const theme = useAppTheme();
  // Has no height of its own and fills the slide or cell around it; the single skeleton bar lies
  // at the bottom because the card aligns its content to the end.
  return (
    <View style={[styles.placeholderCard, { backgroundColor: theme.card }]}>
      <CustomSkeleton height={20} width="100%" />
    </View>
  );
}

/**
 * The order of the children is the drawing order: picture, darkening gradient, then rating, name
 * and price. Moving the gradient further down would dim the labels, and moving it above the
 * picture would hide it behind the image.
 */
export function CarouselSlide({
  product,
  onPress,
}: {
  product: Product;
  onPress: (product: Product) => void;
}): ReactNode {
  const theme = useAppTheme();
  // The whole slide is one button that hands its product back. The gradient covers all of it, so
  // it ignores pointer events. The cart icon beside the price is a plain picture with no press
  // handler.
  return (
    <Pressable
      testID={`store-slide-${product.id}`}
      accessibilityRole="button"
      onPress={() => onPress(product)}
      style={[styles.slideCard, { backgroundColor: theme.card }]}
    >
      <CachedImage
        uri={product.mainImage}
        style={StyleSheet.absoluteFill}
        placeholder={
          <View style={[styles.centreFill, { backgroundColor: theme.card }]}>
            <ActivityIndicator color={theme.primary} />
          </View>
        }
        errorView={<BrokenImage />}
      />
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.75)']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.slideRating}>
        <RatingPill rating={product.reviewsAvgRating} />
      </View>
      <View style={[styles.slideName, { backgroundColor: theme.primary }]}>
        <Text numberOfLines={1} style={[styles.slideNameText, { fontFamily: fonts.bold }]}>
          {product.name}
        </Text>
      </View>
      <View style={styles.slidePrice}>
        <Text style={[styles.slidePriceText, { fontFamily: fonts.bold }]}>
          {formatPrice(sellingPrice(product))}
        </Text>
        <Icon name="cart" size={20} color={priceYellow} />
      </View>
    </Pressable>
  );
}

/** A dark translucent pill with an amber star and the average rating. */
export function RatingPill({ rating }: { rating: number | undefined | null }): ReactNode {
  // There is no branch for a product without reviews: undefined and null go to `ratingText` as
  // they are, and the pill is drawn in each case.
  return (
    <View style={styles.ratingPill}>
      <Icon name="star" size={14} color={amber} />
      <Text style={[styles.ratingText, { fontFamily: fonts.bold }]}>{ratingText(rating)}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Product card

export interface StoreProductCardProps {
  product: Product;
  /**
   * The only measure the card is given; its height and the picture's height are both derived from
   * it.
   */
  width: number;
  /**
   * True while a cart action for this product is pending: the cart icon gives way to a spinner and
   * cart presses are dropped.
   */
  busy: boolean;
  onPress: (product: Product) => void;
  /**
   * Separate from `onPress`: the cart button is a pressable inside the card's own, and the inner
   * one takes the touch, so a cart press does not also open the product.
   */
  onCart: (product: Product) => void;
}

/**
 * Exported below through `memo`, which compares props by reference. The parent must pass the same
 * `onPress` and `onCart` functions between renders or each cell redraws, and a changed product
 * must be a new object, since one altered in place would not be noticed.
 */
function StoreProductCardView({
  product,
  width,
  busy,
  onPress,
  onCart,
}: StoreProductCardProps): ReactNode {
  const theme = useAppTheme();
  // Fixes the card at 3:4. A width of 150 gives a height of 200; the picture area takes 0.6 of
  // that, 120, and the text block fills the remaining 80.
  const height = width / 0.75;
  // The category's fallback text stands in only for a missing category or name; an empty name is
  // shown as an empty line.
  return (
    <Pressable
      testID={`store-product-${product.id}`}
      accessibilityRole="button"
      onPress={() => onPress(product)}
      style={[
        styles.card,
        { width, height, backgroundColor: theme.card, shadowColor: theme.shadow },
      ]}
    >
      <View style={{ height: height * 0.6 }}>
        <CachedImage
          uri={product.mainImage}
          style={styles.cardImage}
          testID={`store-product-image-${product.id}`}
          placeholder={
            <View style={[styles.centreFill, { backgroundColor: theme.background }]}>
              <ActivityIndicator color={theme.primary} />
            </View>
          }
          errorView={<BrokenImage />}
        />
        <View style={styles.cardRating}>
          <RatingPill rating={product.reviewsAvgRating} />
        </View>
      </View>
      <View style={styles.cardText}>
        <Text
          numberOfLines={2}
          style={[styles.cardName, { color: theme.text, fontFamily: fonts.bold }]}
        >
          {product.name}
        </Text>
        <Text numberOfLines={1} style={[styles.cardCategory, { fontFamily: fonts.regular }]}>
          {product.category?.name ?? 'غير محدد'}
        </Text>
        <View style={styles.priceRow}>
          <Text
            numberOfLines={1}
            style={[styles.cardPrice, { color: theme.primary, fontFamily: fonts.bold }]}
          >
            {storeCardPrice(product)}
          </Text>
          <Pressable
            testID={`store-cart-${product.id}`}
            accessibilityRole="button"
            accessibilityLabel="إضافة إلى السلة"
            accessibilityState={{ busy }}
            onPress={() => {
              // The button is not disabled while busy, it merely ignores the press. It therefore
              // still takes the touch, and a second tap on the spinner neither repeats the cart
              // action nor opens the product.
              if (!busy) onCart(product);
            }}
          >
            <LinearGradient
              colors={[theme.primary, withOpacity(theme.primary, 0.75)]}
              style={styles.cartButton}
            >
              {busy ? (
                <ActivityIndicator
                  size={16}
                  color="#FFFFFF"
                  testID={`store-cart-busy-${product.id}`}
                />
              ) : (
                <Icon name="cart" size={16} color="#FFFFFF" />
              )}
            </LinearGradient>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

// Cells of a long grid: a card draws again only when its own props change.
export const StoreProductCard = memo(StoreProductCardView);

/**
 * Built once when the module loads, so theme colours cannot live here and are added inline by the
 * components. Hidden overflow on the cards clips pictures to the rounded corners, and `cardPrice`
 * may shrink so that a long price is cut short instead of pushing the 34-wide cart button out of
 * the row.
 */
const styles = StyleSheet.create({
  broken: {
    flex: 1,
    width: '100%',
    backgroundColor: lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chipBar: { height: 56, justifyContent: 'center' },
  chipList: { alignItems: 'center', paddingHorizontal: 16, gap: 12, height: 60 },
  chip: {
    paddingHorizontal: 18,
    paddingVertical: 9,
    borderRadius: 22,
    overflow: 'hidden',
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  placeholderCard: {
    flex: 1,
    borderRadius: 16,
    padding: 12,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  slideCard: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  slideRating: { position: 'absolute', top: 15, left: 15 },
  slideName: {
    position: 'absolute',
    top: 15,
    right: 15,
    maxWidth: '60%',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  slideNameText: { color: '#FFFFFF', fontSize: 14 },
  slidePrice: {
    position: 'absolute',
    bottom: 36,
    right: 16,
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  slidePriceText: { color: priceYellow, fontSize: 18 },
  ratingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  ratingText: { color: '#FFFFFF', fontSize: 12 },
  card: {
    borderRadius: 18,
    overflow: 'hidden',
    elevation: 3,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  cardImage: { flex: 1, margin: 6, borderRadius: 15 },
  cardRating: { position: 'absolute', top: 12, left: 12 },
  cardText: { flex: 1, paddingHorizontal: 10, paddingBottom: 8, justifyContent: 'space-between' },
  cardName: { fontSize: 14, lineHeight: 18 },
  cardCategory: { fontSize: 11, color: '#9E9E9E' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardPrice: { fontSize: 14, flexShrink: 1 },
  cartButton: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
