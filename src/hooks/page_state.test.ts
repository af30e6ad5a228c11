import { act, renderHook } from '@testing-library/react-native';

import {
  type PageReply,
  useGuardedAction,
  useKeyedGuardedAction,
  useLatest,
  useLoad,
  useLock,
  usePageMessages,
  usePagedList,
  useRefreshing,
  useScrollEnd,
} from './page_state';
import { toast } from '@/widgets/snackbar';

jest.mock('@/widgets/snackbar', () => {
  const actual: typeof import('@/widgets/snackbar') = jest.requireActual('@/widgets/snackbar');
  const toast = {
    error: jest.fn(),
    success: jest.fn(),
    show: jest.fn(),
    bar: jest.fn(),
    hideBar: jest.fn(),
  };
  return { ...actual, toast };
});

/** A promise the test settles by hand, so replies can arrive in any order. */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(e: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A fetcher whose every call waits for the test; `calls` keeps the arguments in order. */
function scripted<A extends unknown[], T>() {
  const calls: { args: A; reply: ReturnType<typeof deferred<T>> }[] = [];
  const fetcher = jest.fn((...args: A) => {
    const reply = deferred<T>();
    calls.push({ args, reply });
    return reply.promise;
  });
  return { fetcher, calls };
}

const flush = () => act(async () => {});

describe('useLatest', () => {
  test('a check holds only for the newest start and only while the page is shown', () => {
    const { result, unmount } = renderHook(() => useLatest());
    const first = result.current.begin();
    expect(first()).toBe(true);
    const second = result.current.begin();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    result.current.cancel();
    expect(second()).toBe(false);
    const third = result.current.begin();
    unmount();
    expect(third()).toBe(false);
  });
});

describe('useLoad', () => {
  test('goes from waiting to done, and to failed with the failure, and retries', async () => {
    const { fetcher, calls } = scripted<[], string>();
    const { result } = renderHook(() => useLoad(fetcher));
    expect(result.current.state).toEqual({ phase: 'waiting' });
    const failure = new Error('down');
    await act(async () => calls[0].reply.reject(failure));
    expect(result.current.state).toEqual({ phase: 'failed', error: failure });

    act(() => void result.current.retry());
    expect(result.current.state).toEqual({ phase: 'waiting' });
    await act(async () => calls[1].reply.resolve('v'));
    expect(result.current.state).toEqual({ phase: 'done', value: 'v' });
  });

  test('cancel drops the load that runs: it stops loading, waits, and its late reply lands nowhere', async () => {
    const { fetcher, calls } = scripted<[], string>();
    const { result } = renderHook(() => useLoad(fetcher));
    await act(async () => calls[0].reply.resolve('first'));
    act(() => void result.current.reload());
    expect(result.current.loading).toBe(true);
    act(() => result.current.cancel());
    expect(result.current.loading).toBe(false);
    expect(result.current.state).toEqual({ phase: 'waiting' });
    await act(async () => calls[1].reply.resolve('late'));
    expect(result.current.state).toEqual({ phase: 'waiting' });
    expect(result.current.loading).toBe(false);
    expect(result.current.lastValue).toBe('first');
  });

  test.each([
    ['resolves', (r: ReturnType<typeof deferred<string>>) => r.resolve('old')],
    ['fails', (r: ReturnType<typeof deferred<string>>) => r.reject(new Error('old'))],
  ])('the reply of a replaced load is dropped when it %s last', async (_, settleOld) => {
    const { fetcher, calls } = scripted<[], string>();
    const { result } = renderHook(() => useLoad(fetcher));
    act(() => void result.current.reload());
    await act(async () => calls[1].reply.resolve('new'));
    await act(async () => settleOld(calls[0].reply));
    expect(result.current.state).toEqual({ phase: 'done', value: 'new' });
  });

  test('waits for the page to start it when not immediate, and can keep the value shown', async () => {
    const { fetcher, calls } = scripted<[], number>();
    const { result } = renderHook(() =>
      useLoad(fetcher, { immediate: false, keepValueWhileReloading: true }),
    );
    await flush();
    expect(fetcher).not.toHaveBeenCalled();
    act(() => void result.current.reload());
    await act(async () => calls[0].reply.resolve(1));
    act(() => void result.current.reload());
    expect(result.current.state).toEqual({ phase: 'done', value: 1 });
    await act(async () => calls[1].reply.resolve(2));
    expect(result.current.state).toEqual({ phase: 'done', value: 2 });
  });

  test('says a load runs, also a reload that keeps the value; a reload resolves with what landed', async () => {
    const { fetcher, calls } = scripted<[], number>();
    const { result } = renderHook(() => useLoad(fetcher, { keepValueWhileReloading: true }));
    expect(result.current.loading).toBe(true);
    await act(async () => calls[0].reply.resolve(1));
    expect(result.current.loading).toBe(false);

    let replaced: Promise<number | undefined> = Promise.resolve(0);
    let newest: Promise<number | undefined> = Promise.resolve(0);
    act(() => {
      replaced = result.current.reload();
      newest = result.current.reload();
    });
    expect(result.current).toMatchObject({ loading: true, state: { phase: 'done', value: 1 } });
    // The replaced start's reply leaves the flag to the newest one.
    await act(async () => calls[1].reply.resolve(2));
    expect(result.current.loading).toBe(true);
    await expect(replaced).resolves.toBeUndefined();
    await act(async () => calls[2].reply.resolve(3));
    await expect(newest).resolves.toBe(3);
    expect(result.current).toMatchObject({ loading: false, state: { phase: 'done', value: 3 } });

    act(() => void result.current.reload());
    await act(async () => calls[3].reply.reject(new Error('down')));
    expect(result.current.loading).toBe(false);
  });

  test("the fetcher is handed its own start's check, for the fields it fills beside the value", async () => {
    const checks: (() => boolean)[] = [];
    const { result } = renderHook(() =>
      useLoad(async (current) => {
        checks.push(current);
        return checks.length;
      }),
    );
    await flush();
    expect(checks[0]()).toBe(true);
    await act(() => result.current.reload());
    expect([checks[0](), checks[1]()]).toEqual([false, true]);
  });

  test('the last value that loaded stays through a failed reload and a replaced one', async () => {
    const { fetcher, calls } = scripted<[], string>();
    const { result } = renderHook(() => useLoad(fetcher));
    expect(result.current.lastValue).toBeUndefined();
    await act(async () => calls[0].reply.resolve('first'));
    act(() => void result.current.reload());
    await act(async () => calls[1].reply.reject(new Error('down')));
    expect(result.current.state.phase).toBe('failed');
    expect(result.current.lastValue).toBe('first');
    act(() => void result.current.reload());
    act(() => void result.current.reload());
    await act(async () => calls[3].reply.resolve('newest'));
    await act(async () => calls[2].reply.resolve('replaced'));
    expect(result.current.lastValue).toBe('newest');
  });

  test('a reply after the page is gone changes nothing and raises nothing', async () => {
    const { fetcher, calls } = scripted<[], string>();
    const { result, unmount } = renderHook(() => useLoad(fetcher));
    unmount();
    await act(async () => calls[0].reply.resolve('late'));
    expect(result.current.state).toEqual({ phase: 'waiting' });
    // Nor does a reload asked after it, by a step that was still waiting then.
    await expect(result.current.reload()).resolves.toBeUndefined();
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

describe('useGuardedAction', () => {
  test('a second start while the first runs is refused at once, and allowed after it', async () => {
    const { fetcher, calls } = scripted<[string], string>();
    const { result } = renderHook(() => useGuardedAction(fetcher));
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      // Both in one tick, before any render: the guard must not wait for state.
      first = result.current.run('a');
      second = result.current.run('b');
    });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await act(async () => calls[0].reply.resolve('done a'));
    await expect(first).resolves.toBe('done a');
    expect(result.current.busy).toBe(false);

    act(() => void result.current.run('c').catch(() => {}));
    expect(fetcher).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].reply.reject(new Error('x')));
    // A failed run frees the guard too.
    expect(result.current.busy).toBe(false);
  });

  test('per key: one run per row, rows independent', async () => {
    const { result } = renderHook(() => useKeyedGuardedAction<number>());
    const row1 = deferred<void>();
    const action = jest.fn(() => row1.promise);
    const other = jest.fn(async () => 'row 2');
    let otherRun!: Promise<string | undefined>;
    act(() => {
      void result.current.run(1, action);
      void result.current.run(1, action);
      otherRun = result.current.run(2, other);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.isBusy(1)).toBe(true);
    await act(async () => {
      await expect(otherRun).resolves.toBe('row 2');
    });
    expect(result.current.isBusy(2)).toBe(false);
    await act(async () => row1.resolve());
    expect(result.current.isBusy(1)).toBe(false);
  });
});

describe('usePagedList', () => {
  const page = (items: string[], lastPage?: number | null): PageReply<string> => ({
    items,
    lastPage,
  });

  function setUp(options: Parameters<typeof usePagedList>[1] = {}) {
    const { fetcher, calls } = scripted<[number], PageReply<string>>();
    const hook = renderHook(() => usePagedList((n: number) => fetcher(n), options));
    return { ...hook, fetcher, calls };
  }

  test.each([
    ['"last_page"', [page(['a'], 2), page(['b'], 2)], 2],
    ['an empty page', [page(['a']), page(['b']), page([])], 3],
    ['"last_page" of 1 on the first reply', [page(['a'], 1)], 1],
    ['"last_page" of 0 with no products', [page([], 0)], 1],
  ])('the list ends at %s', async (_, replies, requests) => {
    const { result, fetcher, calls } = setUp();
    for (let i = 0; i < replies.length; i++) {
      expect(result.current.hasMore).toBe(true);
      if (i > 0) act(() => void result.current.loadMore());
      await act(async () => calls[i].reply.resolve(replies[i]));
    }
    expect(result.current.hasMore).toBe(false);
    act(() => void result.current.loadMore());
    expect(fetcher).toHaveBeenCalledTimes(requests);
    expect(fetcher.mock.calls.map(([n]) => n)).toEqual(
      Array.from({ length: requests }, (_, i) => i + 1),
    );
    expect(result.current.items).toEqual(replies.flatMap((reply) => reply.items));
    expect(result.current.page).toBe(requests);
  });

  test('no further page while the first is loading, nor a second one at once', async () => {
    const { result, fetcher, calls } = setUp();
    expect(result.current.isLoading).toBe(true);
    act(() => void result.current.loadMore());
    expect(fetcher).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].reply.resolve(page(['a'], 5)));
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(fetcher.mock.calls.map(([n]) => n)).toEqual([1, 2]);
    expect(result.current.isLoadingMore).toBe(true);
    await act(async () => calls[1].reply.resolve(page(['b'], 5)));
    expect(result.current.isLoadingMore).toBe(false);
    expect(result.current.items).toEqual(['a', 'b']);
  });

  test.each(['first page', 'further page'])(
    'a refresh drops the reply of the %s it replaced',
    async (replaced) => {
      const { result, fetcher, calls } = setUp();
      if (replaced === 'further page') {
        await act(async () => calls[0].reply.resolve(page(['a'], 5)));
        act(() => void result.current.loadMore());
      }
      const old = calls[calls.length - 1];
      act(() => void result.current.refresh());
      expect(fetcher.mock.calls[fetcher.mock.calls.length - 1]).toEqual([1]);
      const fresh = calls[calls.length - 1];
      await act(async () => fresh.reply.resolve(page(['fresh'], 5)));
      await act(async () => old.reply.resolve(page(['stale'], 1)));
      expect(result.current.items).toEqual(['fresh']);
      expect(result.current.page).toBe(1);
      expect(result.current.hasMore).toBe(true);
      expect(result.current.isLoading).toBe(false);
      expect(result.current.isLoadingMore).toBe(false);
      // The guard was freed by the refresh, not by the stale reply.
      act(() => void result.current.loadMore());
      expect(fetcher.mock.calls[fetcher.mock.calls.length - 1]).toEqual([2]);
    },
  );

  test('a failure is reported with its page, kept as the error, and the next load clears it', async () => {
    const onError = jest.fn();
    const { result, calls } = setUp({ onError });
    await act(async () => calls[0].reply.resolve(page(['a'], 3)));
    act(() => void result.current.loadMore());
    const failure = new Error('more failed');
    await act(async () => calls[1].reply.reject(failure));
    expect(onError).toHaveBeenCalledWith(failure, 2);
    expect(result.current.error).toBe(failure);
    expect(result.current.items).toEqual(['a']);
    // A failed page can be asked again.
    act(() => void result.current.loadMore());
    expect(calls[2].args).toEqual([2]);
    expect(result.current.error).toBeUndefined();
  });

  test('replies and failures after the page is gone are dropped', async () => {
    const onError = jest.fn();
    const { calls, unmount } = setUp({ onError });
    unmount();
    await act(async () => calls[0].reply.reject(new Error('late')));
    expect(onError).not.toHaveBeenCalled();
  });

  test('waits for the page to start it when not immediate', async () => {
    const { result, fetcher } = setUp({ immediate: false });
    await flush();
    expect(fetcher).not.toHaveBeenCalled();
    expect(result.current.isLoading).toBe(false);
    act(() => void result.current.loadMore());
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe('useScrollEnd', () => {
  const at = (offset: number, content: number, viewport = 800) =>
    ({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: viewport },
      },
    }) as Parameters<ReturnType<typeof useScrollEnd>>[0];

  test('only the shopper reaching the end counts, not a hidden page nor a list measuring again', () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useScrollEnd(onEnd, { within: 1 }));
    const onScroll = result.current;
    onScroll(at(900, 1800));
    expect(onEnd).not.toHaveBeenCalled();
    onScroll(at(999.5, 1800));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Pressing on at the end again asks again (a failed page is retried this way).
    onScroll(at(999.5, 1800));
    expect(onEnd).toHaveBeenCalledTimes(2);
    // Covered by another page: the viewport and content measure 0.
    onScroll(at(0, 0, 0));
    onScroll(at(0, 1800, 0));
    // The list measured itself again (shorter, then longer) without the offset moving.
    onScroll(at(999.5, 1500));
    onScroll(at(999.5, 1799.5));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});

describe('keyed by their inputs', () => {
  test('a load starts again when its key changes, and only the newest reply lands', async () => {
    const { fetcher, calls } = scripted<[], string>();
    const { result, rerender } = renderHook(
      ({ colour }: { colour: string }) => useLoad(fetcher, { key: [colour] }),
      { initialProps: { colour: 'red' } },
    );
    rerender({ colour: 'red' });
    expect(fetcher).toHaveBeenCalledTimes(1);
    rerender({ colour: 'blue' });
    expect(fetcher).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].reply.resolve('blue sizes'));
    await act(async () => calls[0].reply.resolve('red sizes'));
    expect(result.current.state).toEqual({ phase: 'done', value: 'blue sizes' });
  });

  test('a paged list empties and restarts at page 1 with the new inputs; the old list’s replies are dropped', async () => {
    const { fetcher, calls } = scripted<[number, () => boolean, [string]], PageReply<string>>();
    const { result, rerender } = renderHook(
      ({ category }: { category: string }) => usePagedList(fetcher, { key: [category] }),
      { initialProps: { category: 'all' } },
    );
    const asked = () => calls.map(({ args: [page, , [category]] }) => `${category}:${page}`);
    await act(async () => calls[0].reply.resolve({ items: ['a1'], lastPage: 3 }));
    act(() => void result.current.loadMore());
    const oldMore = calls[1];
    rerender({ category: 'shoes' });
    expect(result.current.items).toEqual([]);
    expect(asked()).toEqual(['all:1', 'all:2', 'shoes:1']);
    // The fetcher's own check says which start is still the list's.
    expect([oldMore.args[1](), calls[2].args[1]()]).toEqual([false, true]);
    await act(async () => calls[2].reply.resolve({ items: ['s1'], lastPage: 2 }));
    await act(async () => oldMore.reply.resolve({ items: ['a2'], lastPage: 3 }));
    expect(result.current.items).toEqual(['s1']);
    expect(result.current.page).toBe(1);
    act(() => void result.current.loadMore());
    expect(asked()[asked().length - 1]).toBe('shoes:2');
  });

  test('a restart that names the key runs with it at once; the page state catching up starts nothing more', async () => {
    const { fetcher, calls } = scripted<[number, () => boolean, [string]], PageReply<string>>();
    const { result, rerender } = renderHook(
      ({ category }: { category: string }) => usePagedList(fetcher, { key: [category] }),
      { initialProps: { category: 'shoes' } },
    );
    await act(async () => calls[0].reply.resolve({ items: ['s1'], lastPage: 1 }));
    let restarted!: Promise<void>;
    act(() => {
      restarted = result.current.restart(['all']);
    });
    rerender({ category: 'all' });
    expect(calls.map(({ args }) => args[2])).toEqual([['shoes'], ['all']]);
    await act(async () => calls[1].reply.resolve({ items: ['a1'], lastPage: 1 }));
    await act(() => restarted);
    expect(result.current.items).toEqual(['a1']);
  });
});

describe('useRefreshing and useLock', () => {
  test('the spinner shows while the refresh runs, and a second pull starts nothing', async () => {
    const { fetcher, calls } = scripted<[], void>();
    const { result } = renderHook(() => useRefreshing(fetcher));
    expect(result.current.refreshing).toBe(false);
    act(() => {
      result.current.onRefresh();
      result.current.onRefresh();
    });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);
    await act(async () => calls[0].reply.resolve());
    expect(result.current.refreshing).toBe(false);
  });

  test('actions under one lock never overlap, whichever starts first', async () => {
    const { result } = renderHook(() => useLock());
    const first = deferred<string>();
    const second = jest.fn(async () => 'second');
    let firstRun!: Promise<string | undefined>;
    let secondRun!: Promise<string | undefined>;
    act(() => {
      firstRun = result.current.run(() => first.promise);
      secondRun = result.current.run(second);
    });
    expect(second).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);
    await expect(secondRun).resolves.toBeUndefined();
    await act(async () => first.resolve('first'));
    await expect(firstRun).resolves.toBe('first');
    await act(async () => {
      await expect(result.current.run(second)).resolves.toBe('second');
    });
    expect(result.current.busy).toBe(false);
  });
});

describe('usePageMessages', () => {
  test('a page that is shown shows its messages; one that was left shows none', () => {
    const { result, unmount } = renderHook(() => usePageMessages());
    const messages = result.current;
    messages.error('فشل');
    messages.success('تم', { color: '#00AA00' });
    messages.bar('لا توجد نتائج', { durationMs: 2000 });
    const step = jest.fn();
    messages.whenShown(step);
    expect(step).toHaveBeenCalledTimes(1);
    expect(jest.mocked(toast.error).mock.calls).toEqual([['فشل']]);
    expect(jest.mocked(toast.success).mock.calls).toEqual([['تم', { color: '#00AA00' }]]);
    expect(jest.mocked(toast.bar).mock.calls).toEqual([['لا توجد نتائج', { durationMs: 2000 }]]);
    unmount();
    messages.error('late');
    messages.success('late');
    messages.bar('late');
    messages.whenShown(step);
    expect(step).toHaveBeenCalledTimes(1);
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(toast.success).toHaveBeenCalledTimes(1);
    expect(toast.bar).toHaveBeenCalledTimes(1);
  });

  test("a step's result comes back only while the page is shown", async () => {
    const { result, unmount } = renderHook(() => usePageMessages());
    const messages = result.current;
    await expect(messages.whenShown(async () => 'stored')).resolves.toBe('stored');
    unmount();
    const late = jest.fn(async () => 'late');
    expect(messages.whenShown(late)).toBeUndefined();
    expect(late).not.toHaveBeenCalled();
  });
});
