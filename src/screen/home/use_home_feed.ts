// The home feed's state and steps: the parent categories and their chips, the paged products of
// the chosen category, the featured advertisements, pull to refresh and the quick-add sheet.
import { useCallback, useEffect, useRef, useState } from 'react';

import { toolkitColors } from '@/const/consitens';
import type { Advertisement } from '@/model/Advertisement';
import type { Category, Product } from '@/model/Produect';
import { log } from '@/platform/log';
import { isConnectionOrTimeout } from '@/server/conventions';
import {
  fetchFeaturedAds,
  fetchFirstProductsPage,
  fetchParentCategories,
} from '@/server/home_feed_requests';
import { ProductApi } from '@/server/product_api';
import { useFadeIn } from '@/hooks/fade_in';
import {
  type PageReply,
  useGuardedAction,
  useLatest,
  useMountEffect,
  usePageMessages,
  usePagedList,
  useRefreshing,
} from '@/hooks/page_state';
import { homeFeedQuickAdd, useQuickAddSheet } from '@/widgets/quick_add';
import { ErrorHandler } from './home_error_handler';

export const homeFeedTexts = {
  all: 'الكل',
  empty: 'لا توجد منتجات متاحة حالياً',
  reload: 'إعادة تحميل',
  end: 'تم عرض جميع المنتجات',
  initFailed: 'حدث خطأ أثناء التهيئة',
  categoriesFailed: 'حدث خطأ أثناء تحميل التصنيفات',
  productsFailed: 'حدث خطأ أثناء تحميل المنتجات',
  moreFailed: 'حدث خطأ أثناء تحميل المزيد من المنتجات',
} as const;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The feed's text for a failure, with the operation's own fallback. */
function textOf(error: unknown, customMessage?: string): string {
  return ErrorHandler.handleApiError(error, stackOf(error), { customMessage });
}

export function useHomeFeed() {
  const [parentCategories, setParentCategories] = useState<Category[]>([]);
  const [categoryNames, setCategoryNames] = useState<string[]>([homeFeedTexts.all]);
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | null>(null);
  const [featuredAds, setFeaturedAds] = useState<Advertisement[]>([]);
  const fadeAnimation = useFadeIn();
  const messages = usePageMessages();
  const categoriesLoad = useLatest();
  const gridLoad = useLatest();

  const _showErrorSnackbar = useCallback(
    (text: string): void => messages.error(text, { color: toolkitColors.red }),
    [messages],
  );

  // Further pages end where the first page's "last_page" said; the grid's own state lives in the
  // paged list.
  const firstPageLast = useRef(1);
  // Holds until the next first-page load empties the grid.
  const gridStillShown = useRef<() => boolean>(() => true);
  // The retry dialog starts a new load of the same kind.
  const retry = useRef<{ loadCategories: () => void; loadProducts: (id: number | null) => void }>({
    loadCategories: () => {},
    loadProducts: () => {},
  });

  const fetchProductsPage = useCallback(
    async (
      page: number,
      current: () => boolean,
      [categoryId]: readonly [number | null],
    ): Promise<PageReply<Product>> => {
      if (page === 1) {
        const reply = await fetchFirstProductsPage(categoryId, page);
        if (current()) firstPageLast.current = reply.lastPage;
        return { items: reply.products, lastPage: reply.lastPage };
      }
      const more = await ProductApi.getProducts(categoryId, page);
      return { items: more, lastPage: firstPageLast.current };
    },
    [],
  );

  const products = usePagedList(fetchProductsPage, {
    immediate: false,
    key: [selectedCategoryId] as const,
    onError: (error, page) => {
      if (page > 1) {
        _showErrorSnackbar(textOf(error, homeFeedTexts.moreFailed));
        return;
      }
      const text = textOf(error, homeFeedTexts.productsFailed);
      const categoryId = selectedCategoryId;
      if (isConnectionOrTimeout(error)) {
        ErrorHandler.showErrorDialog(() => retry.current.loadProducts(categoryId));
      } else {
        _showErrorSnackbar(text);
      }
    },
  });

  const quickAdd = useQuickAddSheet(homeFeedQuickAdd);

  const loadCategories = useCallback(async (): Promise<void> => {
    const current = categoriesLoad.begin();
    try {
      const categories = await fetchParentCategories();
      if (!current()) return;
      setParentCategories(categories);
      setCategoryNames([homeFeedTexts.all, ...categories.map((category) => category.name)]);
    } catch (error) {
      if (!current()) return;
      const text = textOf(error, homeFeedTexts.categoriesFailed);
      if (isConnectionOrTimeout(error)) {
        ErrorHandler.showErrorDialog(() => retry.current.loadCategories());
      } else {
        _showErrorSnackbar(text);
      }
    }
  }, [_showErrorSnackbar, categoriesLoad]);

  const { restart: restartProducts } = products;
  /** Empties the grid and loads the first page of `categoryId` (null: every category). */
  const loadProducts = useCallback(
    async (categoryId: number | null = null): Promise<void> => {
      setSelectedCategoryId(categoryId);
      gridStillShown.current = gridLoad.begin();
      await restartProducts([categoryId]);
    },
    [gridLoad, restartProducts],
  );

  const ads = useGuardedAction(async (): Promise<void> => {
    try {
      setFeaturedAds(await fetchFeaturedAds());
    } catch (error) {
      log.debug(`Featured ads error: ${textOf(error)}`);
    }
  });
  const loadFeaturedAds = ads.run;

  useEffect(() => {
    retry.current = {
      loadCategories: () => void loadCategories(),
      loadProducts: (categoryId) => void loadProducts(categoryId),
    };
  }, [loadCategories, loadProducts]);

  const _initializeData = async (): Promise<void> => {
    try {
      await Promise.all([loadCategories(), loadProducts(), loadFeaturedAds()]);
    } catch (error) {
      _showErrorSnackbar(textOf(error, homeFeedTexts.initFailed));
    }
  };

  const _refreshProducts = useRefreshing(() =>
    Promise.all([loadCategories(), loadProducts(), loadFeaturedAds()]),
  );

  useMountEffect(() => void _initializeData());

  /** Chip 0 is every category; chip i the category of entry i − 1. */
  const onSelectChip = useCallback(
    (index: number): void => {
      void loadProducts(index === 0 ? null : (parentCategories[index - 1]?.id ?? null));
    },
    [loadProducts, parentCategories],
  );

  // A category that a newer categories reply no longer lists leaves every chip unchosen.
  const selectedAt = parentCategories.findIndex((category) => category.id === selectedCategoryId);
  const selectedChip = selectedCategoryId === null ? 0 : selectedAt < 0 ? -1 : selectedAt + 1;

  const openQuickAdd = quickAdd.open;
  const onAddToCart = useCallback(
    (product: Product): void => {
      // A new first-page load empties the grid: the card that asked is gone, and so is its sheet.
      void openQuickAdd(product.id, gridStillShown.current);
    },
    [openQuickAdd],
  );

  return {
    categoryNames,
    selectedChip,
    onSelectChip,
    featuredAds,
    isLoadingAds: ads.busy,
    products: products.items,
    isLoading: products.isLoading,
    isLoadingMore: products.isLoadingMore,
    hasMore: products.hasMore,
    onScroll: products.onScroll,
    loadProducts,
    _refreshProducts,
    fadeAnimation,
    quickAdd,
    onAddToCart,
  };
}
