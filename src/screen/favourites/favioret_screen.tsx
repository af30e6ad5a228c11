// The shopper's favourites (signed in or a guest), fetched afresh each time the page is shown,
// with a per-row removal.
import { type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { errorRed } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { AppBar } from '@/widgets/AppBar';
import { Icon } from '@/widgets/icons';
import { CartSkeleton } from '@/widgets/skeleton_widget';
import { ActionButton, FavoriteRow, grey, type Widths } from './favorite_views';
import { useFavorites } from './use_favorites';

/**
 * Draws one of four bodies under a fixed app bar, chosen from the latest request's state:
 * skeleton, error, empty page or list. It holds no state of its own. The hook supplies the data
 * and the two actions, and the window width picks the compact sizes.
 */
export function FavoriteScreen(): ReactNode {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Both limits are exclusive and the classes nest: at 360 neither is set, at 340 only `small`,
  // and at 310 both are, so code that tells them apart must test `verySmall` first.
  const widths: Widths = { small: width < 360, verySmall: width < 320 };
  const { small } = widths;

  const page = useFavorites();
  const favorites = page._favoritesFuture;
  const { _loadFavorites, _removeFavorite } = page;

  // One element shared by the loading, empty and list bodies, of which only one is mounted at a
  // time. `refreshing` stays false because progress is shown by the skeleton body, not by the pull
  // indicator. The error body does not scroll, so it relies on its retry button instead.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={_loadFavorites}
      colors={[theme.text]}
      progressBackgroundColor={theme.background}
      tintColor={theme.text}
    />
  );

  let body: ReactNode;
  // The order of these tests matters. `result` exists only once the phase is 'done', and success
  // is tested before the data, so a failed request that carries no data shows the error body and
  // not the empty one.
  if (favorites.phase === 'loading') {
    body = (
      <ScrollView
        testID="favorites-loading"
        refreshControl={refreshControl}
        contentContainerStyle={styles.skeleton}
      >
        <CartSkeleton itemCount={3} />
      </ScrollView>
    );
  } else if (!favorites.result.success) {
    // The `||` in the hint replaces an empty message as well as an absent one, so the second line
    // of text is never blank.
    body = (
      <View style={styles.centre} testID="favorites-error">
        <Icon name="error-outline" size={small ? 50 : 60} color={errorRed} />
        <Text
          style={[
            styles.heading,
            { fontSize: small ? 16 : 18, color: theme.text, fontFamily: fonts.bold },
          ]}
        >
          حدث خطأ في تحميل المفضلة
        </Text>
        <Text style={[styles.hint, { fontSize: small ? 12 : 14, fontFamily: fonts.regular }]}>
          {favorites.result.message || 'حدث خطأ غير متوقع'}
        </Text>
        <ActionButton label="إعادة المحاولة" small={small} theme={theme} onPress={_loadFavorites} />
      </View>
    );
  } else if ((favorites.result.data ?? []).length === 0) {
    // Absent data on a successful result counts as an empty list. A scroll view is used although
    // there is little to scroll, since the pull to refresh needs one.
    body = (
      <ScrollView
        testID="favorites-empty"
        refreshControl={refreshControl}
        contentContainerStyle={styles.centreGrow}
      >
        <Icon name="heart-outline" size={small ? 60 : 80} color={grey} />
        <Text
          style={[
            styles.heading,
            { fontSize: small ? 16 : 18, color: theme.text, fontFamily: fonts.bold },
          ]}
        >
          المفضلة فارغة
        </Text>
        <Text style={[styles.hint, { fontSize: small ? 12 : 14, fontFamily: fonts.regular }]}>
          أضف المنتجات التي تعجبك إلى المفضلة للعودة إليها لاحقاً
        </Text>
        <ActionButton label="تحديث" small={small} theme={theme} onPress={_loadFavorites} />
      </ScrollView>
    );
  } else {
    // The index in the key keeps keys unique if a product id is repeated. It also means that rows
    // after a removed one get new keys ('8-1' becomes '8-0') and are mounted anew, so a row should
    // not keep state that must survive a reload. `renderItem` is a new function on each render,
    // which is what makes the list redraw its rows when a removal starts or ends; a memoised one
    // would need `extraData`.
    body = (
      <FlatList
        testID="favorites-list"
        data={favorites.result.data}
        keyExtractor={(product, index) => `${product.id}-${index}`}
        refreshControl={refreshControl}
        contentContainerStyle={{
          paddingVertical: 16,
          paddingHorizontal: small ? 12 : 16,
          gap: small ? 8 : 12,
        }}
        renderItem={({ item }) => (
          <FavoriteRow
            product={item}
            widths={widths}
            theme={theme}
            removing={page.isRemoving(item.id)}
            onRemove={() => void _removeFavorite(item.id)}
          />
        )}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="favorites-screen">
      <AppBar
        title="المفضلة"
        centerTitle
        backgroundColor="transparent"
        titleStyle={{ fontSize: small ? 18 : 20 }}
      />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * `centreGrow` repeats `centre` with `flexGrow` because it styles a scroll view's content: it
 * fills the page when short, yet can grow past it and scroll when the text is tall.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  skeleton: { padding: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centreGrow: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  heading: { textAlign: 'center' },
  hint: { color: grey, textAlign: 'center' },
});
