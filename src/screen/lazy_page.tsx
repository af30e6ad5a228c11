// Pages off the path from the splash to the home feed load their code when first opened: the
// web export writes each dynamic import as its own chunk, so the first start downloads less.
import { type ComponentType, type ReactNode, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/const/theme';

function PageLoading(): ReactNode {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.scheme.background }]}
      accessibilityLabel="جارٍ التحميل"
      testID="page-chunk-loading"
    >
      <ActivityIndicator color={theme.scheme.primary} />
    </View>
  );
}

export type LazyPageComponent<P extends object = object> = ComponentType<P> & {
  /** Starts loading the page's code; undefined once it is in, so an opener need not wait. */
  preload: () => Promise<void> | undefined;
};

/**
 * A route page whose module is imported on first use. `pick` names the module's export, so
 * pages keep their named exports. `Fallback` is the page's own loading view, where it has one.
 *
 * No Suspense boundary: React holds a boundary's content for 300 ms after its fallback showed,
 * which made every first open 300 ms slower than the next. The page draws as soon as its code is
 * in, and not at all when the navigation helpers loaded it before opening it.
 */
export function lazyPage<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  Fallback: ComponentType = PageLoading,
): LazyPageComponent<P> {
  let Page: ComponentType<P> | undefined;
  let failure: { error: unknown } | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const settle = (): void => {
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const preload = (): Promise<void> | undefined => {
    if (Page) return undefined;
    loading ??= load().then(
      (module) => {
        Page = pick(module);
        settle();
      },
      (error: unknown) => {
        // Not kept: the next open asks again (the line may be back by then).
        loading = undefined;
        failure = { error };
        settle();
      },
    );
    return loading;
  };

  function LazyPage(props: P): ReactNode {
    const loaded = useSyncExternalStore(subscribe, () => Page !== undefined);
    const failed = useSyncExternalStore(subscribe, () => failure);
    if (loaded && Page) return <Page {...props} />;
    // A page whose code cannot load is a fault of the build or of the line, as with React's own
    // lazy pages; a later open tries again.
    if (failed && !loading) throw failed.error;
    void preload();
    return <Fallback />;
  }
  return Object.assign(LazyPage, { preload });
}

/** The page's code still loading, for a page built by `lazyPage`; undefined for any other. */
export function preloadPage<P>(page: ComponentType<P>): Promise<void> | undefined {
  return 'preload' in page && typeof page.preload === 'function'
    ? (page as { preload: LazyPageComponent['preload'] }).preload()
    : undefined;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
