// One store's products page: the shop's parent categories for its chips, the paged products of
// the chosen category, the search inside the store and the quick-add sheet of a card.
import { useCallback, useRef, useState } from 'react';

import type { Category, Product } from '@/model/Produect';
import type { Store } from '@/model/stores_model';
import { pushNamed } from '@/platform/navigation';
import { isConnectionOrTimeout } from '@/server/conventions';
import {
  fetchParentCategories,
  fetchStoreProducts,
  searchStoreProducts,
} from '@/server/store_products_api';
import { useFadeIn } from '@/hooks/fade_in';
import {
  type PageReply,
  useGuardedAction,
  useMountEffect,
  usePageMessages,
  usePagedList,
  useRefreshing,
} from '@/hooks/page_state';
import { storePageQuickAdd, useQuickAddSheet } from '@/widgets/quick_add';
import { ErrorHandler } from '@/screen/product/product_error_handler';

export const storeProductsTexts = {
  all: 'الكل',
  noResults: (query: string) => `لا توجد نتائج لـ "${query}"`,
} as const;

/** How long the "no results" bar stays. */
export const NO_RESULTS_BAR_MS = 2000;

export function useStoreProducts(store: Store) {
  const [parentCategories, setParentCategories] = useState<Category[]>([]);
  const [categoryNames, setCategoryNames] = useState<string[]>([storeProductsTexts.all]);
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  // The cart button's product request, its busy marks and the sheet it opens.
  const quickAdd = useQuickAddSheet(storePageQuickAdd);
  const fadeAnimation = useFadeIn();
  const messages = usePageMessages();
  // Further pages continue the list as its first page started it: the last page the replies
  // named so far.
  const lastPageNamed = useRef<number | null>(null);

  const _showError = (error: unknown): void => {
    messages.error(
      ErrorHandler.handleApiError(error, error instanceof Error ? error.stack : undefined),
    );
  };

  const list = usePagedList(
    async (
      page: number,
      current: () => boolean,
      [categoryId]: readonly [string | null],
    ): Promise<PageReply<Product>> => {
      if (page === 1) lastPageNamed.current = null;
      const reply = await fetchStoreProducts(store.storeId, categoryId, page);
      if (!current()) return { items: reply.products, lastPage: reply.lastPage };
      if (reply.lastPage !== null) lastPageNamed.current = reply.lastPage;
      // A reply that names its last page is trusted; otherwise an empty page marks the end.
      return { items: reply.products, lastPage: lastPageNamed.current };
    },
    {
      immediate: false,
      within: 0.5,
      key: [selectedCategoryId] as const,
      onError: (error, page) => {
        _showError(error);
        if (page === 1 && isConnectionOrTimeout(error)) {
          // The retry dialog reloads the list it failed to load.
          const categoryId = selectedCategoryId;
          ErrorHandler.showErrorDialog(() => void loadProducts(categoryId));
        }
      },
    },
  );

  const search = useGuardedAction(async (query: string): Promise<void> => {
    try {
      const found = await searchStoreProducts(store.storeId, query);
      if (found.length > 0) {
        messages.whenShown(() => pushNamed('search_results_screen', { results: found, query }));
      } else {
        messages.bar(storeProductsTexts.noResults(query), { durationMs: NO_RESULTS_BAR_MS });
      }
    } catch (error) {
      _showError(error);
    }
  });

  async function loadCategories(): Promise<void> {
    try {
      const categories = await fetchParentCategories();
      setParentCategories(categories);
      setCategoryNames([storeProductsTexts.all, ...categories.map((category) => category.name)]);
    } catch (error) {
      _showError(error);
    }
  }

  async function loadProducts(categoryId: string | null = null): Promise<void> {
    setSelectedCategoryId(categoryId);
    await list.restart([categoryId]);
  }

  async function _initializeData(): Promise<void> {
    await Promise.all([loadCategories(), loadProducts()]);
  }

  // Everything loads afresh each time the page opens.
  useMountEffect(() => void _initializeData());

  const _refreshProducts = useRefreshing(() => loadProducts());

  const _searchProducts = async (query: string): Promise<void> => {
    // Used as typed: a query of blanks is searched too.
    if (query === '') return;
    await search.run(query);
  };

  const openQuickAdd = quickAdd.open;
  const _showProductDetailsBottomSheet = useCallback(
    (product: Product): void => void openQuickAdd(product.id),
    [openQuickAdd],
  );

  const selectedIndex =
    selectedCategoryId === null
      ? 0
      : parentCategories.findIndex((category) => String(category.id) === selectedCategoryId) + 1;

  /** Chip 0 is every category; chip i the category of entry i − 1. */
  const onChip = (index: number): void => {
    if (index === 0) void loadProducts();
    else void loadProducts(String(parentCategories[index - 1].id));
  };

  return {
    categoryNames,
    selectedIndex,
    onChip,
    products: list.items,
    isLoading: list.isLoading,
    isLoadingMore: list.isLoadingMore,
    hasMore: list.hasMore,
    onScroll: list.onScroll,
    isSearching: search.busy,
    _searchProducts,
    _initializeData,
    _refreshProducts,
    fadeAnimation,
    quickAdd,
    _showProductDetailsBottomSheet,
  };
}
