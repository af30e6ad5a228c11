// Pages off the path from the splash to the home feed load their code when first opened: the
// web export writes each dynamic import as its own chunk, so the first start downloads less.
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../const/theme';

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

/**
 * A route page whose module is imported on first use. `pick` names the module's export, so
 * pages keep their named exports. `Fallback` is the page's own loading view, where it has one.
 */
export function lazyPage<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  Fallback: ComponentType = PageLoading,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  function LazyPage(props: P): ReactNode {
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
