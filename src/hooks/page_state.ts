// The lifecycle bookkeeping every page needs, written once: loads keyed by their inputs whose late
// replies are dropped, pull to refresh, actions and locks that refuse a second start while they
// run, paged lists loaded at the scroll end, and messages of a page that is still shown.
// A page built on these holds only its own fields, steps and layout.
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { toast, type Toasts } from '@/widgets/snackbar';

/** Whether the page that owns the hook is still shown. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * Numbered starts of one kind of load. `begin` returns a check that holds while that start is
 * the newest one and the page is still shown; a reply that fails it is dropped.
 */
export function useLatest(): { begin: () => () => boolean; cancel: () => void } {
  const isShown = useShown();
  const generation = useRef(0);
  const begin = useCallback(() => {
    const mine = ++generation.current;
    return () => isShown() && mine === generation.current;
  }, [isShown]);
  const cancel = useCallback(() => {
    generation.current++;
  }, []);
  return { begin, cancel };
}

/** A ref that always holds the latest value, for callbacks that must not change identity. */
export function useLatestRef<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Runs `start` once, after the first render; later runs are the page's to start. */
export function useMountEffect(start: () => void): void {
  const onMount = useEffectEvent(start);
  useEffect(() => onMount(), []);
}

/**
 * The inputs a load depends on (a filter, a category, a colour, an address). Compared item by item
 * with `Object.is`, as React compares the dependencies of an effect.
 */
export type LoadKey = readonly unknown[];

function sameKey(a: LoadKey, b: LoadKey): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/**
 * Calls `onChange` after a render whose key differs from the last render's and from the one the
 * load runs with (`runningRef`: the rendered key, or one a restart named before the page's own
 * state caught up).
 */
function useKeyChange<K extends LoadKey | undefined>(
  runningRef: { current: K },
  key: K,
  onChange: () => void,
): void {
  const renderedRef = useRef(key);
  const changed = useEffectEvent(onChange);
  useEffect(() => {
    const rendered = renderedRef.current;
    renderedRef.current = key;
    if (key === undefined || rendered === undefined || sameKey(rendered, key)) return;
    const running = runningRef.current;
    runningRef.current = key;
    if (running === undefined || !sameKey(running, key)) changed();
  });
}

/** The page a reply stands for: the one it says it is, else the one asked for. */
function pageOf(reply: PageReply<unknown>, asked: number): number {
  return typeof reply.page === 'number' ? reply.page : asked;
}

/** Whether a reply ends its paged list. */
function endsList(reply: PageReply<unknown>, loaded: number): boolean {
  return typeof reply.lastPage === 'number' ? loaded >= reply.lastPage : reply.items.length === 0;
}

export type LoadState<T> =
  { phase: 'waiting' } | { phase: 'failed'; error: unknown } | { phase: 'done'; value: T };

export interface Load<T> {
  state: LoadState<T>;
  /** A load is running: the first, or a reload (also one that keeps the last value shown). */
  loading: boolean;
  /**
   * Starts the load again; an older one still running is dropped. Resolves with the value when
   * this start's reply lands, else (failed, replaced, the page gone) with undefined.
   */
  reload: () => Promise<T | undefined>;
  /** The same as `reload`, named for the retry buttons of error views. */
  retry: () => Promise<T | undefined>;
  /** Replaces the loaded value (after an edit the page made itself). */
  setValue: (value: T) => void;
  /** Drops the load that runs, if any, and goes back to waiting with nothing running. */
  cancel: () => void;
  /** The value of the last load that succeeded, kept through later reloads and failures. */
  lastValue: T | undefined;
}

export interface LoadOptions {
  /** Start when the page mounts (default true). */
  immediate?: boolean;
  /** The inputs of the load: a change starts it again, and only the newest reply lands. */
  key?: LoadKey;
  /** Keep showing the last value while a reload runs instead of going back to waiting. */
  keepValueWhileReloading?: boolean;
}

/**
 * A load of one value for a page: waiting, failed with the failure, or done. The fetcher is
 * handed the check of its own start, for page fields it fills beside the value.
 */
export function useLoad<T>(
  fetcher: (current: () => boolean) => Promise<T>,
  options: LoadOptions = {},
): Load<T> {
  const { immediate = true, keepValueWhileReloading = false, key } = options;
  const [state, setState] = useState<LoadState<T>>({ phase: 'waiting' });
  const [lastValue, setLastValue] = useState<T | undefined>(undefined);
  const [loading, setRunning] = useState(immediate);
  const { begin, cancel: dropRunning } = useLatest();
  const fetcherRef = useLatestRef(fetcher);

  const reload = useCallback(async (): Promise<T | undefined> => {
    const current = begin();
    // A page that has gone starts nothing: no request for a shopper who is elsewhere.
    if (!current()) return undefined;
    setRunning(true);
    setState((previous) =>
      keepValueWhileReloading && previous.phase === 'done' ? previous : { phase: 'waiting' },
    );
    let landed: LoadState<T>;
    try {
      landed = { phase: 'done', value: await fetcherRef.current(current) };
    } catch (error) {
      landed = { phase: 'failed', error };
    }
    // A replaced start leaves the flag to the newest one.
    if (!current()) return undefined;
    setState(landed);
    setRunning(false);
    if (landed.phase !== 'done') return undefined;
    const { value } = landed;
    setLastValue(() => value);
    return value;
  }, [begin, fetcherRef, keepValueWhileReloading]);

  const setValue = useCallback((value: T) => {
    setState({ phase: 'done', value });
    setLastValue(() => value);
  }, []);

  const cancel = useCallback(() => {
    dropRunning();
    setRunning(false);
    setState({ phase: 'waiting' });
  }, [dropRunning]);

  useMountEffect(() => {
    if (immediate) void reload();
  });
  const keyRef = useRef(key);
  useKeyChange(keyRef, key, () => void reload());

  return { state, loading, reload, retry: reload, setValue, cancel, lastValue };
}

export interface Refreshing {
  /** For the list's `RefreshControl`: true while the refresh runs. */
  refreshing: boolean;
  /** Starts the refresh, unless one is running. */
  onRefresh: () => void;
}

/** Pull to refresh: the spinner shows while `refresh` runs, and a second pull waits for it. */
export function useRefreshing(refresh: () => Promise<unknown>): Refreshing {
  const { run, busy } = useGuardedAction(refresh);
  const onRefresh = useCallback(() => void run(), [run]);
  return { refreshing: busy, onRefresh };
}

export interface GuardedAction<A extends unknown[], R> {
  /** Runs the action, or does nothing (resolving undefined) while an earlier run is going. */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
}

/**
 * An action that refuses a second start synchronously while it runs, so a double tap sends one
 * request. The busy flag is for the view; the guard itself is a ref, because a state update is
 * not yet applied when the second tap arrives.
 */
export function useGuardedAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): GuardedAction<A, R> {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isShown = useShown();
  const actionRef = useLatestRef(action);

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await actionRef.current(...args);
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [actionRef, isShown],
  );

  return { run, busy };
}

export interface KeyedGuardedAction<K> {
  /** Runs `action` for `key` unless an action for the same key is running. */
  run: <R>(key: K, action: () => Promise<R>) => Promise<R | undefined>;
  isBusy: (key: K) => boolean;
}

/** `useGuardedAction` per row: one running action per key, rows independent of each other. */
export function useKeyedGuardedAction<K>(): KeyedGuardedAction<K> {
  const running = useRef(new Set<K>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<K>>(new Set());
  const isShown = useShown();

  const run = useCallback(
    async <R>(key: K, action: () => Promise<R>): Promise<R | undefined> => {
      if (running.current.has(key)) return undefined;
      running.current.add(key);
      setBusyKeys(new Set(running.current));
      try {
        return await action();
      } finally {
        running.current.delete(key);
        if (isShown()) setBusyKeys(new Set(running.current));
      }
    },
    [isShown],
  );

  const isBusy = useCallback((key: K) => busyKeys.has(key), [busyKeys]);
  return { run, isBusy };
}

export interface Lock {
  /** Runs `work`, or does nothing (resolving undefined) while work under this lock runs. */
  run: <R>(work: () => Promise<R>) => Promise<R | undefined>;
  busy: boolean;
}

/**
 * One lock for several actions that must not overlap (an add to the cart from the page and from
 * its sheet): while one holds it, the others are refused at once.
 */
export function useLock(): Lock {
  const { run, busy } = useGuardedAction((work: () => Promise<unknown>) => work());
  return useMemo(
    () => ({ run: run as <R>(work: () => Promise<R>) => Promise<R | undefined>, busy }),
    [run, busy],
  );
}

/**
 * The same messages for a page: each is dropped once `isShown` says the page has gone, so a
 * late reply never speaks over the page the shopper moved on to.
 */
export function toastsWhile(isShown: () => boolean): Toasts {
  const guarded =
    <Args extends unknown[]>(show: (...args: Args) => void) =>
    (...args: Args): void => {
      if (isShown()) show(...args);
    };
  return {
    error: guarded(toast.error),
    success: guarded(toast.success),
    show: guarded(toast.show),
    bar: guarded(toast.bar),
    hideBar: guarded(toast.hideBar),
  };
}

export interface PageMessages extends Toasts {
  /**
   * Any other step the shopper would see (opening the next page), taken only while shown; its
   * result, or undefined when the page was left (an async step's promise, for the caller to await).
   */
  whenShown: <R>(step: () => R) => R | undefined;
}

/**
 * The page's toasts, the one toast API bound to the page: a reply that arrives after the page
 * was left shows nothing, since the shopper is elsewhere by then.
 */
export function usePageMessages(): PageMessages {
  const isShown = useShown();
  return useMemo(() => {
    const toasts = toastsWhile(isShown);
    return {
      ...toasts,
      whenShown: (step) => (isShown() ? step() : undefined),
    };
  }, [isShown]);
}

/** One page of a paged list as its client returns it. */
export interface PageReply<T> {
  items: readonly T[];
  /** The reply's "last_page" when it has one; without it an empty page ends the list. */
  lastPage?: number | null;
  /** The page the server says this is, where it numbers pages its own way; the next follows it. */
  page?: number;
}

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface ScrollEndOptions {
  /** How close to the end, in points, counts as the end (default 1: web offsets are fractional). */
  within?: number;
}

/**
 * A list's `onScroll` that calls `onEnd` when the shopper's scrolling reaches the end. A page
 * hidden under another one reports scroll events with a viewport of 0, and a list that measures
 * itself again reports its old offset with a new content size; neither is the shopper scrolling.
 */
export function useScrollEnd(
  onEnd: () => void,
  { within = 1 }: ScrollEndOptions = {},
): (event: ScrollEvent) => void {
  const last = useRef({ offset: 0, content: 0 });
  const onEndRef = useLatestRef(onEnd);
  return useCallback(
    (event: ScrollEvent) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (layoutMeasurement.height <= 0 || contentSize.height <= 0) return;
      const offset = contentOffset.y;
      const remeasured =
        offset === last.current.offset && contentSize.height !== last.current.content;
      last.current = { offset, content: contentSize.height };
      if (remeasured) return;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (offset >= maxExtent - within) onEndRef.current();
    },
    [onEndRef, within],
  );
}

export interface PagedListOptions<K extends LoadKey = LoadKey> extends ScrollEndOptions {
  /** Load page 1 when the page mounts (default true). */
  immediate?: boolean;
  /** The inputs of the list: a change empties it and starts again at page 1. */
  key?: K;
  /** Called with a failure of any page load that is still current. */
  onError?: (error: unknown, page: number) => void;
}

export interface PagedList<T, K extends LoadKey = LoadKey> {
  items: readonly T[];
  /** The last page loaded (0 before the first reply). */
  page: number;
  hasMore: boolean;
  /** The first page is loading (a first load or a refresh). */
  isLoading: boolean;
  isLoadingMore: boolean;
  /** The failure of the last load, cleared when a load starts. */
  error: unknown;
  /** Restarts at page 1; replies of the loads it replaced are dropped. */
  refresh: () => Promise<void>;
  /**
   * Empties the list, then restarts at page 1 (what a change of the key does). Given a key, the
   * list runs with it at once; the page's own state then follows without a second start.
   */
  restart: (key?: K) => Promise<void>;
  /** Loads the next page; nothing while a load runs or when the list has ended. */
  loadMore: () => Promise<void>;
  setItems: (update: (items: readonly T[]) => readonly T[]) => void;
  /** The list's `onScroll`: the next page when the shopper scrolls to the end. */
  onScroll: (event: ScrollEvent) => void;
}

/**
 * A list loaded page by page at the scroll end. No further page starts while the first is
 * loading or while another further page is loading. The fetcher is handed the check of its own
 * start, for what it keeps beside the items from one page to the next.
 */
export function usePagedList<T, K extends LoadKey = LoadKey>(
  fetchPage: (page: number, current: () => boolean, key: K) => Promise<PageReply<T>>,
  options: PagedListOptions<K> = {},
): PagedList<T, K> {
  const { immediate = true } = options;
  const [items, setItemsState] = useState<readonly T[]>([]);
  const [page, setPage] = useState(0);
  const [hasMore, setHasMore] = useState(true);
  const [isLoading, setIsLoading] = useState(immediate);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const { begin } = useLatest();
  // Refs mirror what the guards read, since a second scroll-end event can arrive before a render.
  const pageRef = useRef(0);
  const hasMoreRef = useRef(true);
  const busyRef = useRef<'first' | 'more' | null>(null);
  const fetchRef = useLatestRef(fetchPage);
  const onErrorRef = useLatestRef(options.onError);
  const keyRef = useRef(options.key);

  const refresh = useCallback(async () => {
    const current = begin();
    busyRef.current = 'first';
    setIsLoading(true);
    setIsLoadingMore(false);
    setError(undefined);
    try {
      const reply = await fetchRef.current(1, current, keyRef.current as K);
      if (!current()) return;
      pageRef.current = pageOf(reply, 1);
      hasMoreRef.current = !endsList(reply, pageRef.current);
      setItemsState(reply.items);
      setPage(pageRef.current);
      setHasMore(hasMoreRef.current);
    } catch (failure) {
      if (!current()) return;
      setError(failure);
      onErrorRef.current?.(failure, 1);
    } finally {
      if (current()) {
        busyRef.current = null;
        setIsLoading(false);
      }
    }
  }, [begin, fetchRef, keyRef, onErrorRef]);

  const loadMore = useCallback(async () => {
    if (busyRef.current !== null || !hasMoreRef.current || pageRef.current === 0) return;
    // Shares the generation with refresh, so a refresh drops a further page still in flight.
    const current = begin();
    const next = pageRef.current + 1;
    busyRef.current = 'more';
    setIsLoadingMore(true);
    setError(undefined);
    try {
      const reply = await fetchRef.current(next, current, keyRef.current as K);
      if (!current()) return;
      pageRef.current = pageOf(reply, next);
      hasMoreRef.current = !endsList(reply, pageRef.current);
      setItemsState((previous) => [...previous, ...reply.items]);
      setPage(pageRef.current);
      setHasMore(hasMoreRef.current);
    } catch (failure) {
      if (!current()) return;
      setError(failure);
      onErrorRef.current?.(failure, next);
    } finally {
      if (current()) {
        busyRef.current = null;
        setIsLoadingMore(false);
      }
    }
  }, [begin, fetchRef, keyRef, onErrorRef]);

  const setItems = useCallback(
    (update: (items: readonly T[]) => readonly T[]) => setItemsState(update),
    [],
  );

  const restart = useCallback(
    async (key?: K) => {
      if (key !== undefined) keyRef.current = key;
      pageRef.current = 0;
      hasMoreRef.current = true;
      setItemsState([]);
      setPage(0);
      setHasMore(true);
      await refresh();
    },
    [keyRef, refresh],
  );

  useMountEffect(() => {
    if (immediate) void refresh();
  });
  useKeyChange(keyRef, options.key, () => void restart());

  const onScroll = useScrollEnd(() => void loadMore(), { within: options.within });

  return {
    items,
    page,
    hasMore,
    isLoading,
    isLoadingMore,
    error,
    refresh,
    restart,
    loadMore,
    setItems,
    onScroll,
  };
}
