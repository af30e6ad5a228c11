// The shopper's favourites (signed in or a guest), fetched afresh each time the page is shown,
// with a per-row removal.
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { errorRed, successGreen } from '../const/consitens';
import { formatPrice } from '../const/price';
import { type AppTheme, fonts, useAppTheme } from '../const/theme';
import { ApiResponse } from '../model/apiresponse';
import type { Product } from '../model/Produect';
import { FavoriteApi } from '../server/favorite_api';
import { openProduct } from './open_product';
import { NetworkImage } from '../widgets/catalogue_images';
import { AppBar } from '../widgets/AppBar';
import { Icon } from '../widgets/icons';
import { useKeyedGuardedAction, useLoad, usePageMessages } from '../widgets/page_state';
import { CartSkeleton } from '../widgets/skeleton_widget';
import { CustomSnackBar } from '../widgets/snackbar';

const grey = '#9E9E9E';
const lightGrey = '#F0F0F0';

/**
 * Pairs the result with the finished phase, so the body cannot read a result while the request is
 * still running.
 */
type FavoritesState =
  { phase: 'loading' } | { phase: 'done'; result: ApiResponse<readonly Product[]> };

/**
 * verySmall implies small, because both come from the same width: 300 sets both, 340 only small,
 * 360 neither. Code that tells them apart has to test verySmall first.
 */
interface Widths {
  small: boolean;
  verySmall: boolean;
}

/**
 * The fetched list is the single source for the rows. A removal does not edit it locally; after a
 * successful toggle the list is fetched again, so what is shown follows the server. The component
 * narrows the load state to loading or done, picks one of four bodies from that, and hands rows
 * their busy flag and callbacks.
 */
export function FavoriteScreen(): ReactNode {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const widths: Widths = { small: width < 360, verySmall: width < 320 };
  const { small } = widths;

  // Fetched every time the page is shown; the body always follows the latest request.
  const load = useLoad(() => FavoriteApi.getFavorites());
  // Reduces the load's phases to the two the body needs. Any phase other than waiting or done
  // becomes an ApiResponse built with false and no message, which leads to the error view with its
  // general text instead of needing a branch of its own.
  const favorites: FavoritesState =
    load.state.phase === 'waiting'
      ? { phase: 'loading' }
      : {
          phase: 'done',
          result:
            load.state.phase === 'done'
              ? load.state.value
              : new ApiResponse<readonly Product[]>(false),
        };
  // Shared by pull-to-refresh, both action buttons and the step after a removal. The promise is
  // dropped on purpose, because the outcome comes back through load.state.
  const _loadFavorites = (): void => void load.reload();
  // Keyed by product id, so being busy is a matter for one row: a second tap on the same heart is
  // absorbed while its request runs, and the other rows stay undimmed.
  const removal = useKeyedGuardedAction<number>();
  const messages = usePageMessages();

  // Wrapped in whenShown, so a reply that arrives after the shopper has left does not put a toast
  // over another page.
  const _showErrorSnackbar = (text: string): void =>
    messages.whenShown(() =>
      CustomSnackBar.show(text, errorRed, {
        icon: <Icon name="error-outline" size={20} color="#FFFFFF" />,
      }),
    );

  // Sends the toggle and, on success, shows a toast and reloads; on refusal it shows the reason
  // and leaves the list as it is. The work runs inside removal.run, which is what makes isBusy
  // true for this row until the callback has finished.
  const _removeFavorite = (productId: number): Promise<void | undefined> =>
    removal.run(productId, async () => {
      const result = await FavoriteApi.toggleFavorite(productId);
      if (result.success) {
        // The reload sits inside the same callback as the toast, so leaving the page mid-request
        // skips both and no list is fetched for a page nobody sees.
        messages.whenShown(() => {
          // The endpoint toggles, so the reply may report an addition. The server's wording only
          // picks the branch and is not displayed: a message containing this word gives the
          // "added" toast, while any other message, or none at all, gives the "removed" one.
          if (result.message?.includes('الإضافة')) {
            CustomSnackBar.show('تمت الإضافة إلى المفضلة', successGreen, {
              icon: <Icon name="heart" size={20} color="#FFFFFF" />,
            });
          } else {
            CustomSnackBar.show('تم الحذف من المفضلة', errorRed, {
              icon: <Icon name="heart-outline" size={20} color="#FFFFFF" />,
            });
          }
          _loadFavorites();
        });
      } else {
        // The || operator also replaces an empty message, which ?? would let through as a blank
        // toast.
        _showErrorSnackbar(result.message || 'فشل في تحديث المفضلة');
      }
    });

  // refreshing stays false because progress is shown by the skeleton body instead of the native
  // spinner; pulling merely triggers the reload. One element is shared by the loading, empty and
  // list bodies.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={_loadFavorites}
      colors={[theme.text]}
      progressBackgroundColor={theme.background}
      tintColor={theme.text}
    />
  );

  // The order of the cases matters: loading comes first because no result exists yet, then
  // failure, and only a successful result is examined for being empty. The list is left for a
  // result with at least one product.
  let body: ReactNode;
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
    // This body is a plain View without pull-to-refresh, so its button is the way to fetch again.
    // An absent or empty message falls back to the general text.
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
    // A successful reply without data counts as empty too, through the ?? in the condition. It is
    // a ScrollView so that pulling works, and flexGrow in centreGrow stretches the content to the
    // full height, without which it would sit at the top instead of in the middle.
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
    // renderItem is a new function on each render, and this is what makes the list redraw its rows
    // when removal.isBusy changes while data remains the same array. If it were memoised, the busy
    // state would have to be passed through extraData. The index keeps keys unique should a
    // product appear twice.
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
            removing={removal.isBusy(item.id)}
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
 * Used by the error and empty views, which differ in label but both pass _loadFavorites. Small
 * screens change just the corner radius; the text size stays at 14.
 */
function ActionButton({
  label,
  small,
  theme,
  onPress,
}: {
  label: string;
  small: boolean;
  theme: AppTheme;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, { backgroundColor: theme.primary, borderRadius: small ? 6 : 8 }]}
    >
      <Text style={[styles.actionText, { fontFamily: fonts.bold }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Given to NetworkImage as its errorView; flex lets it fill the picture box, whose size the row
 * decides.
 */
function PlaceholderImage({ small }: { small: boolean }): ReactNode {
  return (
    <View style={styles.placeholder} testID="favorite-placeholder-image">
      <Icon name="image" size={small ? 24 : 30} color={grey} />
    </View>
  );
}

/**
 * Draws from its props alone; the request and its busy state belong to the screen. While removing
 * is true the row dims to 0.6, the heart loses its press handler and a spinner covers it, but the
 * button that opens the product keeps working.
 */
function FavoriteRow({
  product,
  widths,
  theme,
  removing,
  onRemove,
}: {
  product: Product;
  widths: Widths;
  theme: AppTheme;
  removing: boolean;
  onRemove: () => void;
}): ReactNode {
  const { small, verySmall } = widths;
  // Side of the square picture: 60 below 320, 70 from there to below 360, and 90 from 360 up.
  // Testing small first would give 70 at a width of 300, because small is true there as well.
  const picture = verySmall ? 60 : small ? 70 : 90;
  // An empty description is left out entirely, since an empty Text would still take up a line and
  // the gap above it. The veil lets touches pass through to the heart, so it is the removed
  // onPress, not the veil, that stops a second tap; the busy state tells screen readers the same.
  return (
    <View
      testID={`favorite-row-${product.id}`}
      style={[
        styles.card,
        {
          backgroundColor: theme.card,
          borderRadius: small ? 10 : 12,
          padding: small ? 10 : 12,
          opacity: removing ? 0.6 : 1,
        },
      ]}
    >
      <View style={styles.topLine}>
        <View
          testID={`favorite-picture-${product.id}`}
          style={[styles.picture, { width: picture, height: picture, borderRadius: small ? 6 : 8 }]}
        >
          <NetworkImage
            uri={product.mainImage}
            style={styles.fill}
            spinnerColor={theme.primary}
            errorView={<PlaceholderImage small={small} />}
          />
        </View>
        <View style={styles.column}>
          <View style={styles.nameLine}>
            <View style={styles.texts}>
              <Text
                numberOfLines={2}
                style={{
                  fontSize: small ? 14 : 16,
                  lineHeight: (small ? 14 : 16) * 1.2,
                  color: theme.text,
                  fontFamily: fonts.bold,
                }}
              >
                {product.name}
              </Text>
              {product.description !== '' ? (
                <Text
                  numberOfLines={2}
                  style={{
                    fontSize: small ? 10 : 12,
                    lineHeight: (small ? 10 : 12) * 1.3,
                    color: grey,
                    fontFamily: fonts.regular,
                  }}
                >
                  {product.description}
                </Text>
              ) : null}
            </View>
            <View>
              <Pressable
                testID={`favorite-remove-${product.id}`}
                accessibilityRole="button"
                accessibilityLabel="إزالة من المفضلة"
                accessibilityState={{ busy: removing }}
                onPress={removing ? undefined : onRemove}
                hitSlop={8}
                style={styles.heart}
              >
                <Icon name="heart" size={small ? 18 : 20} color={errorRed} />
              </Pressable>
              {removing ? (
                <View style={styles.veil} pointerEvents="none">
                  <ActivityIndicator
                    testID={`favorite-removing-${product.id}`}
                    size={small ? 14 : 16}
                    color={theme.primary}
                  />
                </View>
              ) : null}
            </View>
          </View>
          <View style={styles.bottomLine}>
            <Text
              numberOfLines={1}
              style={{ fontSize: small ? 14 : 16, color: theme.primary, fontFamily: fonts.bold }}
            >
              {formatPrice(product.price)}
            </Text>
            <Pressable
              testID={`favorite-open-${product.id}`}
              accessibilityRole="button"
              onPress={() => openProduct(product)}
              style={[styles.open, { backgroundColor: theme.primary, borderRadius: small ? 6 : 8 }]}
            >
              <Text
                style={[styles.openText, { fontSize: small ? 10 : 12, fontFamily: fonts.bold }]}
              >
                عرض المنتج
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The veil is pinned to the four edges of the View around the heart, so it follows the heart's
 * size. texts flexes inside nameLine, so a long name wraps and does not push the heart out of the
 * row. picture clips its image to the rounded corners and shows light grey until the image covers
 * it.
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
  action: { paddingHorizontal: 24, paddingVertical: 10, marginTop: 8 },
  actionText: { color: '#FFFFFF', fontSize: 14 },
  card: {
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    gap: 10,
  },
  topLine: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 8, justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', gap: 8 },
  picture: { overflow: 'hidden', backgroundColor: lightGrey },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  heart: { padding: 4 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
  },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  open: { paddingHorizontal: 14, paddingVertical: 7 },
  openText: { color: '#FFFFFF' },
});
