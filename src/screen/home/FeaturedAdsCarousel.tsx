// The home feed's carousel of featured advertisements, and its still placeholder.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { toolkitColors, withOpacity } from '@/const/consitens';
import { currencySuffix } from '@/const/price';
import { fonts, useAppTheme } from '@/const/theme';
import type { Advertisement } from '@/model/Advertisement';
import { CachedImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';
import { CustomSkeleton } from '@/widgets/skeleton_widget';
import { LoopingCarousel } from '@/widgets/LoopingCarousel';
import { ratingText } from '@/const/rating';

/**
 * Chosen apart from the theme because the price lies on a dark strip in both light and dark mode.
 */
const priceYellow = '#FCCA46';
const grey100 = '#F5F5F5';
const grey600 = '#757575';
const grey800 = '#424242';
const amber = '#FFC107';
const amber300 = '#FFD54F';

/** Sizes of the carousel for the width available to it. */
export function featuredAdsLayout(w: number): {
  wide: boolean;
  height: number;
  /**
   * The share of the width given to one card; the rest lets the neighbouring cards show.
   */
  viewportFraction: number;
} {
  // Exactly 600 still counts as narrow.
  const wide = w > 600;
  // Scales with the width but stays within 180 to 300: 360 gives 216, 250 would give 150 and is
  // raised to 180, and 800 would give 360 and is cut to 300.
  const height = Math.min(300, Math.max(180, (wide ? 0.45 : 0.6) * w));
  return { wide, height, viewportFraction: wide ? 0.7 : 0.85 };
}

/**
 * Serves two cases in the card: an advertisement without an image address, and an image that fails
 * to load. It stretches to fill the panel that contains it.
 */
function AdErrorImage(): ReactNode {
  const theme = useAppTheme();
  return (
    <View
      testID="ad-error-image"
      style={[styles.fillCentre, { backgroundColor: theme.dark ? grey800 : grey100 }]}
    >
      <Icon name="tag" size={40} color={grey600} />
    </View>
  );
}

function AdRatingStars({ rating }: { rating: number }): ReactNode {
  const theme = useAppTheme();
  // The backing is translucent black in both themes, only denser in dark mode, so the white figure
  // stays readable over whatever lies beneath.
  return (
    <View style={[styles.rating, { backgroundColor: `rgba(0,0,0,${theme.dark ? 0.8 : 0.6})` }]}>
      <Icon name="star" size={12} color={theme.dark ? amber300 : amber} />
      <Text style={styles.ratingText}>{ratingText(rating)}</Text>
    </View>
  );
}

/**
 * Layers the card from back to front: the light theme's gradient, the image panel with its price
 * strip, the texts, then the two badges. Later elements are drawn over earlier ones, so their
 * order in the markup matters.
 */
function AdCard({
  ad,
  w,
  onOpen,
}: {
  ad: Advertisement;
  /**
   * The width of the whole carousel, not of this card. The panel and text offsets below are
   * fractions of it.
   */
  w: number;
  onOpen: (ad: Advertisement) => void;
}): ReactNode {
  const theme = useAppTheme();
  const { wide } = featuredAdsLayout(w);
  const radius = wide ? 20 : 16;
  // An empty address goes straight to the error picture without starting a load.
  const hasImage = ad.imageUrl !== '';
  // At a carousel width of 360 the panel is 126 wide; at 800, where the wide share applies, it is
  // 240.
  const panelWidth = (wide ? 0.3 : 0.35) * w;
  // With an image the text starts a little beyond the panel: 144 against 126 at a width of 360,
  // and 256 against 240 at 800. The two pairs of fractions have to be changed together, or the
  // text slides under the picture or away from it.
  const textRoom = hasImage ? (wide ? 0.32 : 0.4) * w : 16;
  const secondary = ad.getSecondaryTextColor(theme);
  // Used only by the light theme's gradient; in dark mode the card takes the theme's plain card
  // colour.
  const background = ad.getBackgroundColor(theme);
  // The panel rounds only its start corners, to the same radius as the card, so its inner edge
  // stays straight. The price shrinks to fit its single line instead of being cut off. Title and
  // description are limited to two and six lines because the card's height is fixed by the
  // carousel.
  return (
    <Pressable
      testID={`featured-ad-${ad.productId ?? 'none'}`}
      accessibilityRole="button"
      onPress={() => onOpen(ad)}
      style={[
        styles.card,
        { borderRadius: radius },
        theme.dark
          ? { backgroundColor: theme.card, boxShadow: '0px 1px 3px rgba(0,0,0,0.3)' }
          : { boxShadow: '0px 4px 10px rgba(0,0,0,0.15)' },
      ]}
    >
      {theme.dark ? null : (
        <LinearGradient
          colors={[withOpacity(background, 0.9), withOpacity(background, 0.7)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
      )}
      <View
        style={[
          styles.panel,
          { width: panelWidth, borderTopStartRadius: radius, borderBottomStartRadius: radius },
        ]}
      >
        {hasImage ? (
          <CachedImage
            uri={ad.imageUrl}
            style={styles.fill}
            placeholder={
              <View style={styles.fillCentre}>
                <ActivityIndicator size={wide ? 30 : 24} color={theme.primary} />
              </View>
            }
            errorView={<AdErrorImage />}
          />
        ) : (
          <AdErrorImage />
        )}
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.6)', 'rgba(0,0,0,0.9)']}
          style={styles.priceStrip}
        >
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.price, { fontSize: wide ? 15 : 13 }]}
          >
            {ad.price + currencySuffix}
          </Text>
        </LinearGradient>
      </View>
      <View style={[styles.texts, { marginStart: textRoom }]}>
        <Text
          numberOfLines={2}
          style={[styles.title, { color: ad.getTextColor(theme), fontSize: wide ? 18 : 14 }]}
        >
          {ad.title}
        </Text>
        <Text
          numberOfLines={6}
          style={[styles.description, { color: secondary, fontSize: wide ? 13 : 11 }]}
        >
          {ad.description}
        </Text>
        <Text style={[styles.dates, { color: secondary, fontSize: wide ? 11 : 9 }]}>
          {`${ad.startDate} - ${ad.endDate}`}
        </Text>
      </View>
      <View style={styles.topLeft}>
        <AdRatingStars rating={ad.reviewsAvgRating} />
      </View>
      <View style={[styles.featured, { backgroundColor: withOpacity(theme.primary, 0.9) }]}>
        <Text style={[styles.featuredText, { fontSize: wide ? 10 : 9 }]}>مميز</Text>
      </View>
    </Pressable>
  );
}

export interface FeaturedAdsCarouselProps {
  /**
   * May be empty as far as the type goes; the length is passed on as the carousel's `count`, with
   * no special view here for zero.
   */
  ads: readonly Advertisement[];
  /** The width available to the carousel. */
  width: number;
  /**
   * Receives the whole advertisement. Its `productId` can be absent, as the card's test id allows
   * for, so the handler must cope with that.
   */
  onOpen: (ad: Advertisement) => void;
}

/**
 * Works out the sizes and leaves paging, scaling and the dots to `LoopingCarousel`, which asks for
 * cards by index. It advances on a 5000 ms setting.
 */
export function FeaturedAdsCarousel({ ads, width, onOpen }: FeaturedAdsCarouselProps): ReactNode {
  const theme = useAppTheme();
  const { wide, height, viewportFraction } = featuredAdsLayout(width);
  // `renderCard` reads `ads[i]` directly, so `count` has to stay equal to the list's length. The
  // cards get the same `width` that produced the layout, which keeps their fractions in step with
  // it.
  return (
    <View style={styles.block}>
      <LoopingCarousel
        testID="featured-ads"
        count={ads.length}
        width={width}
        height={height}
        viewportFraction={viewportFraction}
        sideScale={0.5}
        autoplayMs={5000}
        dots={{
          active: { size: wide ? 9 : 7, color: theme.primary },
          inactive: {
            size: wide ? 7 : 5,
            color: theme.dark ? grey600 : 'rgba(255,255,255,0.5)',
          },
        }}
        renderCard={(i) => <AdCard ad={ads[i]} w={width} onOpen={onOpen} />}
      />
    </View>
  );
}

/** Three grey cards that keep still while the advertisements load. */
export function FeaturedAdsSkeleton({ width }: { width: number }): ReactNode {
  // The height is a constant 200, while the loaded carousel's height follows the width (216 at
  // 360), so the content below can shift slightly when the advertisements arrive. No `dots` are
  // passed, and the `null` interval turns autoplay off.
  return (
    <View style={styles.block} testID="featured-ads-skeleton">
      <LoopingCarousel
        count={3}
        width={width}
        height={200}
        viewportFraction={0.85}
        sideScale={0.92}
        autoplayMs={null}
        renderCard={() => (
          <View style={styles.placeholder}>
            <CustomSkeleton height={20} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * `start` and `end` follow the reading direction, so in a right-to-left layout the picture panel
 * sits at the right and `topLeft`, placed by `end`, really is at the left. The 34 points above the
 * texts leave room for the badges, which begin at 10. `description` takes the spare height and so
 * pushes the dates to the bottom. The strip's larger top padding gives its gradient room to fade
 * in above the price.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  fill: { flex: 1, alignSelf: 'stretch' },
  fillCentre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  card: { flex: 1, overflow: 'hidden' },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0, overflow: 'hidden' },
  priceStrip: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingTop: 18,
    paddingBottom: 8,
  },
  price: {
    color: priceYellow,
    fontFamily: fonts.bold,
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  texts: { flex: 1, marginEnd: 16, paddingTop: 34, paddingBottom: 22 },
  title: { fontFamily: fonts.bold },
  description: { flex: 1, fontFamily: fonts.regular, marginTop: 6 },
  dates: { fontFamily: fonts.regular, opacity: 0.7 },
  topLeft: { position: 'absolute', top: 10, end: 10 },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  ratingText: { color: '#FFFFFF', fontSize: 12, fontFamily: fonts.bold },
  featured: {
    position: 'absolute',
    top: 10,
    start: 10,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  featuredText: { color: '#FFFFFF', fontFamily: fonts.bold },
  placeholder: {
    flex: 1,
    backgroundColor: toolkitColors.grey100,
    borderRadius: 16,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
});
