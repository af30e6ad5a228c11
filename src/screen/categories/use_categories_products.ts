// The categories page's state and steps: the category strip, loaded once, and the paged products
// of the chosen category.
import { useCallback, useState } from 'react';

import type { Category, Product } from '@/model/Produect';
import { FailureText } from '@/platform/errors';
import { failureText, standardKindTexts } from '@/server/conventions';
import { fetchCategoryChildren, fetchCategoryProducts } from '@/server/categories_products_api';
import {
  type PageReply,
  useLoad,
  usePageMessages,
  usePagedList,
  useRefreshing,
} from '@/hooks/page_state';

/**
 * The "Refused" texts are for replies that arrive with ok false. The "Failed" texts are handed to
 * failureText as its last argument when something was thrown.
 */
export const categoriesTexts = {
  categoriesRefused: 'فشل تحميل الفئات',
  categoriesFailed: 'حدث خطأ غير متوقع أثناء تحميل الفئات',
  productsRefused: 'فشل تحميل المنتجات',
  productsFailed: 'حدث خطأ غير متوقع أثناء تحميل المنتجات',
} as const;

/**
 * Joins two loads: the categories load picks the first category and starts the product list, which
 * is then restarted by pill presses and refreshes. All three routes go through loadFirstPage, so
 * selection and products change together.
 */
export function useCategoriesProducts() {
  // Null until the first category is chosen, and it stays null if the categories fail or come back
  // empty.
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | null>(null);
  const [showCategories, setShowCategories] = useState(true);
  const messages = usePageMessages();

  const productsList = usePagedList(
    async (
      page: number,
      _current: () => boolean,
      [categoryId]: readonly [number | null],
    ): Promise<PageReply<Product>> => {
      // With no category there is nothing to request, so an empty reply with no pages is returned
      // instead of calling the server.
      if (categoryId === null) return { items: [], lastPage: 0 };
      const result = await fetchCategoryProducts(categoryId, page);
      // Throwing turns a refused reply into the same path as a network failure, so both are
      // reported through onError below.
      if (!result.ok) throw new FailureText(categoriesTexts.productsRefused);
      return { items: result.products, lastPage: result.lastPage, page: result.currentPage };
    },
    {
      immediate: false,
      within: 100,
      key: [selectedCategoryId] as const,
      onError: (error) =>
        messages.error(failureText(error, standardKindTexts, categoriesTexts.productsFailed)),
    },
  );
  const products = productsList.items;
  const isLoadingProducts = productsList.isLoading;

  const { restart } = productsList;
  /** Empties the grid and loads the first page of `categoryId`. */
  const loadFirstPage = useCallback(
    async (categoryId: number): Promise<void> => {
      // The id is also passed to restart explicitly, because the state set here is not visible
      // until the next render and this closure still sees the previous category.
      setSelectedCategoryId(categoryId);
      await restart([categoryId]);
    },
    [restart],
  );

  const _fetchProductsByCategory = (categoryId: number): Promise<void> | undefined => {
    // A second tap on the category already shown does not reload it.
    if (categoryId === selectedCategoryId && products.length > 0 && !isLoadingProducts) return;
    return loadFirstPage(categoryId);
  };

  // The page loads its strip once, when it opens, then the first category's products.
  const categoriesLoad = useLoad(async (current): Promise<Category[]> => {
    // Both failure paths show a message and return an empty list, so the load still finishes and
    // the strip leaves its spinner for the "no categories" text.
    try {
      const result = await fetchCategoryChildren();
      if (!result.ok) {
        messages.error(categoriesTexts.categoriesRefused);
        return [];
      }
      // current() is asked after the await, so a superseded load does not start products. The
      // product load is not awaited, which lets the strip appear before the grid is filled.
      if (current() && result.categories.length > 0) {
        void loadFirstPage(result.categories[0].id);
      }
      return result.categories;
    } catch (error) {
      messages.error(failureText(error, standardKindTexts, categoriesTexts.categoriesFailed));
      return [];
    }
  });

  // Calls loadFirstPage directly, since _fetchProductsByCategory would ignore a category whose
  // products are already showing. Without a selection the refresh ends at once.
  const _refreshProducts = useRefreshing(async () => {
    if (selectedCategoryId !== null) await loadFirstPage(selectedCategoryId);
  });

  return {
    categories: categoriesLoad.state.phase === 'done' ? categoriesLoad.state.value : [],
    isLoadingCategories: categoriesLoad.state.phase === 'waiting',
    selectedCategoryId,
    showCategories,
    // The updater form works from the latest value, so two quick presses cancel out instead of
    // both reading the same old one.
    toggleCategories: (): void => setShowCategories((open) => !open),
    products,
    isLoadingProducts,
    isLoadingMore: productsList.isLoadingMore,
    hasMore: productsList.hasMore,
    _scrollListener: productsList.onScroll,
    _fetchProductsByCategory,
    _refreshProducts,
  };
}
