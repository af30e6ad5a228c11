// The stores page's state and steps: the stores loaded page by page, and the local filter over
// the stores loaded so far.
import { useMemo, useState } from 'react';

import { readStoresPage } from '@/model/stores_reply';
import type { Store } from '@/model/stores_model';
import { FailureText } from '@/platform/errors';
import { homeFailureText } from '@/server/home_failure_texts';
import { StoresApi } from '@/server/stores_api';
import { useFadeIn } from '@/hooks/fade_in';
import { type PageReply, usePageMessages, usePagedList } from '@/hooks/page_state';

export const storesTexts = {
  firstFailed: 'فشل في جلب بيانات المتاجر',
  moreFailed: 'فشل في تحميل المزيد من المتاجر',
} as const;

/** The stores whose name or type holds the query, in any letter case; the query is not trimmed. */
export function _applySearchFilter(stores: Store[], query: string): Store[] {
  if (query === '') return stores;
  const needle = query.toLowerCase();
  return stores.filter(
    (store) =>
      store.name.toLowerCase().includes(needle) || store.type.toLowerCase().includes(needle),
  );
}

/** One page of stores; a reply that is not a success ends in its message. */
async function fetchStoresPage(page: number): Promise<PageReply<Store>> {
  const reply = readStoresPage(await StoresApi.fetchStores({ page }));
  if (reply.kind === 'stores') return { items: reply.stores, lastPage: reply.lastPage };
  if (reply.kind === 'none' && page === 1) return { items: [], lastPage: 1 };
  throw new FailureText(
    reply.message ?? (page === 1 ? storesTexts.firstFailed : storesTexts.moreFailed),
  );
}

/** The server's own message as it came, else the home feed's text for the failure. */
function storesFailureText(error: unknown): string {
  if (error instanceof FailureText) return error.text;
  return homeFailureText(error, { stack: error instanceof Error ? error.stack : undefined });
}

export function useStores() {
  const [searchQuery, setSearchQuery] = useState('');
  const messages = usePageMessages();

  const stores = usePagedList(fetchStoresPage, {
    within: 0.5,
    onError: (error) => messages.error(storesFailureText(error)),
  });
  const { items, isLoading, isLoadingMore, error } = stores;
  const hasError = error !== undefined;
  const isEmpty = !isLoading && !hasError && items.length === 0;
  const errorMessage = useMemo(() => (hasError ? storesFailureText(error) : ''), [error, hasError]);
  // The cards fade in once, with the first stores.
  const fadeAnimation = useFadeIn(items.length > 0);

  // Each row keeps its place in the loaded list as its key: two stores may share an id, or
  // have none, and a shared key leaves stale cards behind when the filter changes.
  const filteredStores = useMemo(() => {
    const matching = new Set(_applySearchFilter([...items], searchQuery));
    return items.flatMap((store, at) => (matching.has(store) ? [{ store, at }] : []));
  }, [items, searchQuery]);

  return {
    filteredStores,
    isLoading,
    isLoadingMore,
    hasError,
    errorMessage,
    isEmpty,
    searchQuery,
    _onSearchChanged: (text: string): void => setSearchQuery(text),
    _onClearSearch: (): void => setSearchQuery(''),
    _fetchStores: stores.refresh,
    _scrollListener: stores.onScroll,
    fadeAnimation,
  };
}
