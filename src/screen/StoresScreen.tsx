// The stores of the marketplace, page by page, with a local filter over the stores loaded so far.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fonts, useAppTheme } from '../const/theme';
import { Store } from '../model/stores_model';
import { useAnimatedValue } from '../platform/animatedValue';
import { isJsonObject } from '../platform/http';
import { pushNamed } from '../platform/navigation';
import { StoresApi } from '../server/stores_api';
import { ErrorHandler } from './home_error_handler';
import { Icon } from '../widgets/icons';
import { showErrorToast } from '../widgets/snackbar';
import { StoreCard, StoreSearchField, StoreSkeleton } from '../widgets/store_widgets';

const grey600 = '#757575';
const grey700 = '#616161';
const gap = 16;
/**
 * Width divided by height. A cell 171 wide is 171 / 0.55, or about 311, high. Skeletons use the
 * same size, so the grid keeps its shape when the stores replace them.
 */
const cellRatio = 0.55;

/**
 * The reply as it comes from the API, with no field checked yet. The helpers below test each field
 * before using it.
 */
type Reply = Record<string, unknown>;

/** The stores whose name or type holds the query, in any letter case; the query is not trimmed. */
export function _applySearchFilter(stores: Store[], query: string): Store[] {
  // Returns the given array itself and not a copy, so callers must not change the result in place.
  if (query === '') return stores;
  const needle = query.toLowerCase();
  return stores.filter(
    (store) =>
      store.name.toLowerCase().includes(needle) || store.type.toLowerCase().includes(needle),
  );
}

/**
 * Reads the stores of a reply. Missing or null data gives an empty list, while data of another
 * kind throws. One entry that is not an object fails the whole page; the loaders catch that and
 * show the error view.
 */
function storesOf(reply: Reply): Store[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('stores: "data" is not a list');
  return data.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('stores: an entry is not an object');
    return Store.fromJson(item);
  });
}

/**
 * A missing last page counts as 1, which ends the paging after any page, since neither 1 < 1 nor 2
 * < 1 holds.
 */
function lastPageOf(reply: Reply): number {
  const last = reply.last_page;
  if (last === undefined || last === null) return 1;
  if (typeof last !== 'number') throw new TypeError('stores: "last_page" is not a number');
  return last;
}

/**
 * Uses the server's message only if it is text. An empty text counts as a message and is passed
 * on.
 */
function messageOf(reply: Reply, fallback: string): string {
  return typeof reply.message === 'string' ? reply.message : fallback;
}

/**
 * Lets stores and skeletons share one list. The kind field tells the renderer and the key function
 * which of the two they have.
 */
type Cell = { kind: 'store'; store: Store } | { kind: 'skeleton'; key: string };

/**
 * storesRef holds all loaded stores and filteredStores the part that is drawn. _fetchStores
 * replaces the stores, _loadMoreStores appends to them, and typing only filters them again. Paging
 * data sits in refs, because the scroll handler and late replies need its current value rather
 * than the one from the render that created them.
 */
export function StoresScreen(): ReactNode {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Takes off the grid's padding on both sides and one gap between the columns: at 390 wide, (390
  // - 32 - 16) / 2 = 171.
  const cellWidth = (width - 2 * gap - gap) / 2;

  const [filteredStores, setFilteredStores] = useState<Store[]>([]);
  // Starts as true so that the very first drawing already shows skeletons, before the effect has
  // sent the request.
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [isEmpty, setIsEmpty] = useState(false);
  const [searchQuery, setSearchQuery] = useState('');
  const [isLoadingMore, setIsLoadingMore] = useState(false);

  const fadeAnimation = useAnimatedValue(0);
  // The fade plays once per visit. After it, the shared value stays at 1, and stores that arrive
  // later appear at once.
  const animationStarted = useRef(false);
  const mounted = useRef(true);
  // A newer first-page load (a refresh, a retry) replaces what an older one would show.
  const generation = useRef(0);
  const storesRef = useRef<Store[]>([]);
  // A second copy of the search text for _loadMoreStores, which may have started before the last
  // key press and would otherwise filter by old text.
  const searchQueryRef = useRef('');
  const currentPage = useRef(1);
  const hasMore = useRef(true);
  // The state of similar name changes only with the next render. This ref blocks a second scroll
  // event that arrives before then.
  const isLoadingMoreRef = useRef(false);
  // A further page asked for while the first one loads would land in the list that the first
  // page then replaces, and be skipped for good.
  const isLoadingRef = useRef(true);

  // The flag is set to true again here because React may run cleanup and effect a second time on
  // the same component, as Strict Mode does.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      fadeAnimation.stopAnimation();
    };
  }, [fadeAnimation]);

  // Takes either a finished text, shown as it is, or a caught error, which ErrorHandler turns into
  // text. It then switches the page to the error view and shows the same text as a toast. After
  // the page has closed it changes nothing.
  const _showError = useCallback((error: unknown, stack?: string) => {
    const text =
      typeof error === 'string'
        ? error
        : ErrorHandler.handleApiError(error, stack ?? new Error().stack ?? '');
    if (!mounted.current) return;
    setHasError(true);
    setIsEmpty(false);
    setErrorMessage(text);
    setIsLoading(false);
    showErrorToast(text);
  }, []);

  // Loads page 1 and replaces the list. It is used on opening, on refresh and on retry. Raising
  // the generation makes replies of earlier loads fail their current() check, so the newest
  // request wins whatever the order of arrival.
  const _fetchStores = useCallback(async () => {
    const load = ++generation.current;
    const current = () => mounted.current && load === generation.current;
    // A further page still on its way belongs to the list this load replaces: its reply is
    // dropped, so it must not keep the grid waiting for it.
    isLoadingMoreRef.current = false;
    setIsLoadingMore(false);
    isLoadingRef.current = true;
    setIsLoading(true);
    setHasError(false);
    setIsEmpty(false);
    try {
      const reply = (await StoresApi.fetchStores({ page: 1 })) as Reply;
      if (!current()) return;
      // The cast above checks nothing at run time, so the shape is tested here before any field is
      // read.
      if (!isJsonObject(reply)) throw new TypeError('stores: the reply is not an object');
      const data = reply.data;
      const noData =
        data === undefined || data === null || (Array.isArray(data) && data.length === 0);
      // A refusal without stores means there are none to show and is not an error. A refusal that
      // does bring stores falls through to _showError below.
      if (reply.success === false && noData) {
        storesRef.current = [];
        setFilteredStores([]);
        setIsEmpty(true);
        setIsLoading(false);
        return;
      }
      // Only a literal true counts. A reply without the flag ends in the error view, even if its
      // data is an empty list.
      if (reply.success === true) {
        // Both values are read before any ref is changed. If either throws, the stores and paging
        // data of the earlier load stay as they were.
        const loaded = storesOf(reply);
        const lastPage = lastPageOf(reply);
        storesRef.current = loaded;
        currentPage.current = 1;
        hasMore.current = 1 < lastPage;
        setFilteredStores(loaded);
        setIsEmpty(loaded.length === 0);
        // Waits for the first load that brings stores; started on an empty result, the fade would
        // be over before there was a card to see.
        if (loaded.length > 0 && !animationStarted.current) {
          animationStarted.current = true;
          Animated.timing(fadeAnimation, {
            toValue: 1,
            duration: 800,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: true,
          }).start();
        }
        return;
      }
      _showError(messageOf(reply, 'فشل في جلب بيانات المتاجر'));
    } catch (error) {
      if (!current()) return;
      _showError(error, error instanceof Error ? error.stack : undefined);
    } finally {
      // An older load that ends late must not lower the flag, because the newer first page is
      // still loading. The ref needs just the generation check; the state is set only while the
      // page is mounted as well.
      if (load === generation.current) isLoadingRef.current = false;
      if (current()) setIsLoading(false);
    }
  }, [_showError, fadeAnimation]);

  // Appends the next page. The refs are read when it is called, so it can stay the same function
  // across renders and still see the current values.
  const _loadMoreStores = useCallback(async () => {
    if (isLoadingRef.current || isLoadingMoreRef.current || !hasMore.current) return;
    const load = generation.current;
    const current = () => mounted.current && load === generation.current;
    isLoadingMoreRef.current = true;
    setIsLoadingMore(true);
    // The counter itself moves only after a good reply, so a failed page is not skipped.
    const page = currentPage.current + 1;
    try {
      const reply = (await StoresApi.fetchStores({ page })) as Reply;
      if (!current()) return;
      if (!isJsonObject(reply)) throw new TypeError('stores: the reply is not an object');
      if (reply.success === true) {
        // Builds the whole list before storing it. A bad entry or a bad last page throws first,
        // and the loaded stores remain unchanged.
        const all = [...storesRef.current, ...storesOf(reply)];
        const lastPage = lastPageOf(reply);
        storesRef.current = all;
        currentPage.current = page;
        hasMore.current = page < lastPage;
        // The new stores pass through the current filter, so a page that arrives during a search
        // adds only its matches to the grid.
        setFilteredStores(_applySearchFilter(all, searchQueryRef.current));
        return;
      }
      _showError(messageOf(reply, 'فشل في تحميل المزيد من المتاجر'));
    } catch (error) {
      if (!current()) return;
      _showError(error, error instanceof Error ? error.stack : undefined);
    } finally {
      // After a refresh the flag no longer belongs to this request and may already be raised for a
      // page of the new list, so an outdated load leaves it alone.
      if (load === generation.current) isLoadingMoreRef.current = false;
      if (current()) setIsLoadingMore(false);
    }
  }, [_showError]);

  // Runs again whenever _fetchStores becomes a new function. A dependency that changes between
  // renders would therefore load page 1 over and over.
  useEffect(() => {
    // The first page loads as soon as the page is created.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchStores();
  }, [_fetchStores]);

  const _scrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // A grid shorter than the view would give a negative value; 0 makes it count as being at its
    // end.
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    // The very end of the grid; the half pixel absorbs rounding of fractional layouts.
    if (contentOffset.y >= maxExtent - 0.5 && !isLoadingMoreRef.current && hasMore.current) {
      void _loadMoreStores();
    }
  };

  // Filters the stores in memory with each key press and sends no request. The ref is updated
  // along with the state, so a page still on its way will use the new text.
  const _onSearchChanged = (text: string): void => {
    searchQueryRef.current = text;
    setSearchQuery(text);
    setFilteredStores(_applySearchFilter(storesRef.current, text));
  };

  // Shows all loaded stores again, including any that arrived while the filter hid them.
  const _onClearSearch = (): void => {
    searchQueryRef.current = '';
    setSearchQuery('');
    setFilteredStores(storesRef.current);
  };

  // Passes the whole store, not just its id, because the products page draws nothing without it.
  const openStore = (store: Store): void => {
    pushNamed('store_products_screen', { store });
  };

  // Loading takes precedence, so a retry replaces the error view with skeletons at once. A filter
  // without matches sets neither flag and leaves an empty grid.
  const gridShown = isLoading || (!hasError && !isEmpty);
  // Six skeletons make three rows for the first page. For a further page two are added after the
  // stores: with 3 stores shown, the list has 5 cells and its last row holds one.
  const cells: Cell[] = isLoading
    ? Array.from({ length: 6 }, (_, i) => ({ kind: 'skeleton', key: `loading-${i}` }))
    : [
        ...filteredStores.map((store): Cell => ({ kind: 'store', store })),
        ...(isLoadingMore ? [0, 1].map((i): Cell => ({ kind: 'skeleton', key: `more-${i}` })) : []),
      ];

  // Store keys carry a prefix of their own, so a store id cannot clash with a skeleton key. The
  // refresh control stays at refreshing={false}, since the skeletons already show that a reload is
  // running.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="stores-screen">
      <Text style={[styles.title, { color: theme.scheme.onSurface, fontFamily: fonts.bold }]}>
        المتاجر
      </Text>
      <View style={styles.searchWrap}>
        <StoreSearchField
          value={searchQuery}
          onChange={_onSearchChanged}
          onClear={_onClearSearch}
          query={searchQuery}
        />
      </View>
      {gridShown ? (
        <FlatList
          testID="stores-grid"
          data={cells}
          numColumns={2}
          keyExtractor={(cell) => (cell.kind === 'store' ? `s-${cell.store.storeId}` : cell.key)}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          ItemSeparatorComponent={RowGap}
          onScroll={_scrollListener}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void _fetchStores()}
              colors={[theme.primary]}
              tintColor={theme.primary}
            />
          }
          renderItem={({ item }) =>
            item.kind === 'store' ? (
              <View style={{ width: cellWidth, height: cellWidth / cellRatio }}>
                <StoreCard
                  store={item.store}
                  animation={fadeAnimation}
                  onPress={openStore}
                  width={cellWidth}
                />
              </View>
            ) : (
              <View style={{ width: cellWidth, height: cellWidth / cellRatio }}>
                <StoreSkeleton width={cellWidth} />
              </View>
            )
          }
        />
      ) : hasError ? (
        <View style={styles.centre} testID="stores-error">
          <Icon name="error-outline" size={60} color={grey600} />
          <Text style={[styles.errorText, { fontFamily: fonts.regular }]}>{errorMessage}</Text>
          <Pressable
            testID="stores-retry"
            accessibilityRole="button"
            onPress={() => void _fetchStores()}
            style={[styles.retry, { backgroundColor: theme.primary }]}
          >
            <Icon name="refresh" size={20} color="#FFFFFF" />
            <Text style={[styles.retryText, { fontFamily: fonts.bold }]}>إعادة المحاولة</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.centre} testID="stores-empty">
          <Icon name="store" size={60} color={grey600} />
          <Text style={[styles.emptyTitle, { fontFamily: fonts.bold }]}>
            لا يوجد متاجر متاحة حاليًا
          </Text>
          <Text style={[styles.emptyHint, { fontFamily: fonts.regular }]}>
            سيتم إضافة متاجر قريبًا. يُرجى العودة لاحقًا.
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The space between rows; the space between columns comes from the row style. Defined outside the
 * screen so that it stays the same component on each render and is not mounted afresh.
 */
function RowGap(): ReactNode {
  return <View style={styles.rowGap} />;
}

/**
 * grid.padding and row.gap are the three gaps subtracted in cellWidth, so a change to either needs
 * the same change there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  title: { fontSize: 20, textAlign: 'center', paddingVertical: 12 },
  searchWrap: { paddingHorizontal: gap, paddingBottom: 8 },
  grid: { padding: gap },
  row: { gap },
  rowGap: { height: gap },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { color: grey700, fontSize: 16, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 12,
  },
  retryText: { color: '#FFFFFF', fontSize: 15 },
  emptyTitle: { color: grey700, fontSize: 18 },
  emptyHint: { color: grey600, fontSize: 14, textAlign: 'center' },
});
