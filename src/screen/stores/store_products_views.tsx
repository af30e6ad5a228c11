// The sections of a store's products page: its search box, the loading view, the empty view,
// the panel's header with the carousel, and the banners under the grid.
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import type { Product } from '@/model/Produect';
import type { Store } from '@/model/stores_model';
import { Icon } from '@/widgets/icons';
import { Carousel, CarouselSlide, PlaceholderCard } from '@/widgets/store_product_views';
import { openProduct } from '@/screen/open_product';

/**
 * Besides being exported, this is the spacing the stylesheet below uses for margins, side paddings
 * and the placeholder grid, so a change moves all of them together.
 */
export const gap = 16;

/**
 * The text lives with the caller, and a query leaves by two ways: the search button, which sends
 * the text prop, and the keyboard's submit, which sends the text from the native event. A spinner
 * takes the button's place during a search, while the keyboard's submit stays live.
 */
export function StoreSearchBox({
  text,
  onChangeText,
  isSearching,
  onSearch,
}: {
  text: string;
  onChangeText: (text: string) => void;
  isSearching: boolean;
  /**
   * Receives the query as typed, without trimming. The keyboard's submit has no check for an empty
   * text, so the callback must cope with ''.
   */
  onSearch: (query: string) => void;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <View style={[styles.searchBox, { backgroundColor: theme.card }]}>
      {isSearching ? (
        <ActivityIndicator testID="store-search-busy" size={24} color={theme.scheme.secondary} />
      ) : (
        <Pressable
          testID="store-search-button"
          accessibilityRole="button"
          accessibilityLabel="بحث"
          onPress={() => {
            // Only a truly empty text is held back here; a single blank still counts as a query.
            if (text !== '') onSearch(text);
          }}
        >
          <Icon name="search" size={22} color={theme.scheme.secondary} />
        </Pressable>
      )}
      <TextInput
        testID="store-search"
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSearch(event.nativeEvent.text)}
        placeholder="ابحث عن منتج..."
        placeholderTextColor={withOpacity(theme.text, 0.5)}
        returnKeyType="search"
        numberOfLines={1}
        style={[styles.searchInput, { color: theme.text, fontFamily: fonts.regular }]}
      />
    </View>
  );
}

/**
 * Mimics the loaded page with a still carousel and a small grid of placeholders. The carousel's
 * five numbers serve only as a slide count, since renderSlide ignores its item.
 */
export function StoreProductsLoading({
  store,
  width,
  cellWidth,
}: {
  store: Store;
  width: number;
  /**
   * The placeholder grid wraps by width alone. In a view 390 wide, 358 remain inside the padding,
   * and two cells of 171 plus the gap of 16 fill that exactly; a wider cell would drop to one per
   * row. Each is cellWidth / 0.75 high, here 228.
   */
  cellWidth: number;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <View testID="store-products-loading">
      <View style={[styles.loadingBox, { backgroundColor: withOpacity(theme.primary, 0.1) }]}>
        <ActivityIndicator size={20} color={theme.primary} />
        <Text style={[styles.loadingText, { color: theme.text, fontFamily: fonts.medium }]}>
          {`جاري تحميل منتجات ${store.name}...`}
        </Text>
      </View>
      <Carousel
        items={[0, 1, 2, 3, 4]}
        width={width}
        height={220}
        moving={false}
        showDots={false}
        renderSlide={() => <PlaceholderCard />}
      />
      <View style={styles.placeholderGrid}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={{ width: cellWidth, height: cellWidth / 0.75 }}>
            <PlaceholderCard />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The content is centred within minHeight, so the caller decides how far down it sits; content
 * taller than that makes the view grow.
 */
export function StoreProductsEmpty({
  store,
  minHeight,
  onReload,
}: {
  store: Store;
  minHeight: number;
  /**
   * Given straight to onPress, so it is called with the press event as an argument. A function
   * with an optional parameter must be wrapped, or it would take the event for its value.
   */
  onReload: () => void;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <View testID="store-products-empty" style={[styles.empty, { minHeight }]}>
      <View style={[styles.emptyCircle, { backgroundColor: withOpacity(theme.primary, 0.12) }]}>
        <Icon name="store" size={80} color={theme.primary} />
      </View>
      <Text style={[styles.emptyTitle, { color: theme.text, fontFamily: fonts.bold }]}>
        لا توجد منتجات متاحة حالياً
      </Text>
      <Text style={[styles.emptyHint, { fontFamily: fonts.regular }]}>
        {`في متجر ${store.name}`}
      </Text>
      <Pressable testID="store-products-reload" accessibilityRole="button" onPress={onReload}>
        <LinearGradient
          colors={[theme.primary, withOpacity(theme.primary, 0.75)]}
          style={styles.reload}
        >
          <Icon name="refresh" size={20} color="#FFFFFF" />
          <Text style={[styles.reloadText, { fontFamily: fonts.bold }]}>إعادة تحميل</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/** The panel's top: the store's name, the count of loaded products and the carousel. */
export function StoreProductsHeader({
  store,
  products,
  width,
}: {
  store: Store;
  /**
   * The badge counts this array, so it rises as further pages are appended and is not the store's
   * total. The carousel takes at most the first five and needs at least two: 1 product gives no
   * carousel, 3 give three slides, and 12 give five slides beside a badge of 12.
   */
  products: readonly Product[];
  /**
   * Goes only to the carousel; the header row sizes itself from its container.
   */
  width: number;
}): ReactNode {
  const theme = useAppTheme();
  // The title takes the free width and is cut to one line, so a long store name shortens itself
  // instead of pushing the count badge out of the row.
  return (
    <View style={[styles.panelTop, { backgroundColor: theme.card }]}>
      <View style={styles.headerRow}>
        <Icon name="store" size={22} color={theme.primary} />
        <Text
          numberOfLines={1}
          style={[styles.headerTitle, { color: theme.text, fontFamily: fonts.bold }]}
        >
          {`منتجات ${store.name}`}
        </Text>
        <View style={[styles.countBadge, { backgroundColor: withOpacity(theme.primary, 0.15) }]}>
          <Text
            testID="store-products-count"
            style={[styles.countText, { color: theme.primary, fontFamily: fonts.bold }]}
          >
            {`${products.length} منتج`}
          </Text>
        </View>
      </View>
      {products.length > 1 ? (
        <Carousel
          testID="store-carousel"
          items={products.slice(0, 5)}
          width={width}
          height={240}
          moving
          showDots
          renderSlide={(product) => <CarouselSlide product={product} onPress={openProduct} />}
        />
      ) : null}
    </View>
  );
}

/** Under the grid: the further page loading, or the end of the store's products. */
export function StoreProductsFooter({
  store,
  isLoadingMore,
  hasMore,
}: {
  store: Store;
  /**
   * Independent of hasMore: each flag controls its own banner, and nothing here stops both from
   * showing if the caller sets them so.
   */
  isLoadingMore: boolean;
  /**
   * False means the last page has been reached and shows the closing banner. While it is true and
   * nothing is loading, no banner is drawn.
   */
  hasMore: boolean;
}): ReactNode {
  const theme = useAppTheme();
  // The wrapper is rendered even without a banner; its minimum height of 24 keeps a strip of card
  // colour under the grid, closing the panel that the header opens.
  return (
    <View style={[styles.panelBottom, { backgroundColor: theme.card }]}>
      {isLoadingMore ? (
        <View
          testID="store-products-more"
          style={[styles.banner, { backgroundColor: withOpacity(theme.primary, 0.1) }]}
        >
          <ActivityIndicator size={20} color={theme.primary} />
          <Text style={[styles.bannerText, { color: theme.text, fontFamily: fonts.medium }]}>
            جاري تحميل المزيد من المنتجات...
          </Text>
        </View>
      ) : null}
      {!hasMore ? (
        <View
          testID="store-products-end"
          style={[styles.banner, { backgroundColor: withOpacity(theme.primary, 0.1) }]}
        >
          <Icon name="check-circle" size={20} color={theme.primary} />
          <Text
            numberOfLines={1}
            style={[styles.bannerText, { color: theme.text, fontFamily: fonts.medium }]}
          >
            {`تم عرض جميع منتجات ${store.name}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some numbers depend on each other: the search box's radius of 22 is half its height of 44,
 * giving round ends, and the circle's 75 is half its 150. The flexShrink on the loading and banner
 * texts lets a long store name give way beside the icon or spinner.
 */
const styles = StyleSheet.create({
  searchBox: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
    marginEnd: 8,
  },
  searchInput: { flex: 1, fontSize: 15, textAlign: 'right', writingDirection: 'rtl' },
  loadingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: gap,
    padding: 14,
    borderRadius: 14,
  },
  loadingText: { fontSize: 14, flexShrink: 1 },
  placeholderGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap,
    padding: gap,
  },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  emptyCircle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 18, textAlign: 'center' },
  emptyHint: { fontSize: 14, color: '#9E9E9E', textAlign: 'center' },
  reload: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 14,
  },
  reloadText: { color: '#FFFFFF', fontSize: 15 },
  panelTop: {
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 18,
    paddingBottom: gap,
    marginTop: 8,
    gap: 14,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: gap },
  headerTitle: { fontSize: 17, flex: 1 },
  countBadge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  countText: { fontSize: 12 },
  panelBottom: { paddingHorizontal: gap, paddingBottom: 24, gap: 10, minHeight: 24 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
  },
  bannerText: { fontSize: 14, flexShrink: 1 },
});
