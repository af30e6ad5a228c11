// The shopper's cart, as the server holds it (a guest's under the anonymous identifier): lines
// with their quantity and removal, the totals, and the way on to the checkout.
import { type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fonts, useAppTheme } from '@/const/theme';
import { replaceNamed } from '@/platform/navigation';
import { showDialog } from '@/platform/overlay';
import { AppBar } from '@/widgets/AppBar';
import { CartSkeleton } from '@/widgets/cart_skeleton';
import { EmptyCartState, ErrorState } from './cart_states';
import { CartLineCard, CheckoutSection, type Sizes } from './cart_views';
import { useCart } from './use_cart';

/**
 * Reports the choice through `close`: true for signing in, no value for cancelling.
 */
function LoginRequiredDialog({ close }: { close: (login?: boolean) => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <View testID="cart-login-dialog" style={[styles.dialog, { backgroundColor: theme.card }]}>
      <Text style={[styles.dialogTitle, { color: theme.text }]}>تسجيل الدخول مطلوب</Text>
      <Text style={[styles.dialogText, { color: theme.text }]}>
        لاكمال عملية الشراء الرجاء تسجيل الدخول
      </Text>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.dialogButton}>
          <Text style={[styles.dialogButtonText, { color: theme.primary }]}>إلغاء</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={styles.dialogButton}
        >
          <Text style={[styles.dialogButtonText, { color: theme.primary }]}>تسجيل الدخول</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Leaves the cart only when the dialog ends with true; cancelling gives undefined, and the page
 * stays as it was. The login page replaces the current one instead of being pushed on top.
 */
function _showLoginRequiredDialog(): void {
  void showDialog<boolean>((close) => <LoginRequiredDialog close={close} />).then((login) => {
    if (login) replaceNamed('Login_screen');
  });
}

/**
 * `useCart` holds the data and the actions, and this component turns its `view` into one of four
 * bodies: skeleton, error, list or empty state. The bar and the checkout section are drawn around
 * each of them, so they don't jump when the body changes.
 */
export function CartScreen(): ReactNode {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The two flags overlap: a width of 340 is only `small`, 300 is both, and 360 is neither.
  const sizes: Sizes = { small: width < 360, verySmall: width < 320 };
  // The hook only signals that a login is needed; showing the dialog is left to the page.
  const cart = useCart({ onLoginRequired: _showLoginRequiredDialog });
  const { view, counterResets, _updatingItems, _removingItems } = cart;

  // One element for both the filled list and the empty state, so an empty cart can be pulled to
  // refresh too. The error view is given a retry button instead.
  const refreshControl = (
    <RefreshControl
      testID="cart-refresh"
      refreshing={cart.pull.refreshing}
      onRefresh={cart.pull.onRefresh}
      colors={[theme.primary]}
      tintColor={theme.primary}
      progressBackgroundColor={theme.background}
    />
  );

  let body: ReactNode;
  if (view.kind === 'loading') {
    body = (
      <ScrollView contentContainerStyle={styles.skeleton} testID="cart-loading">
        <CartSkeleton itemCount={3} />
      </ScrollView>
    );
  } else if (view.kind === 'failed') {
    body = (
      <ErrorState
        message={view.message}
        sizes={sizes}
        theme={theme}
        onRetry={() => void cart._loadCartData()}
      />
    );
  } else if (view.cart.cartItems.length > 0) {
    // The key joins the line's id with its position, so two lines with the same `cartId` still get
    // different keys. `counterKey` changes with the quantity in the cart or with the line's reset
    // count: "2-0" becomes "3-0" after a reload with 3, and "2-1" after a reset at the same
    // quantity. That second part matters after a refused change, when the quantity alone would
    // show no difference. A line without an entry counts as 0 resets.
    body = (
      <FlatList
        testID="cart-list"
        data={view.cart.cartItems}
        // Rows also follow the per-line busy states and counter restarts.
        extraData={[_updatingItems, _removingItems, counterResets]}
        keyExtractor={(item, index) => `${item.cartId}-${index}`}
        refreshControl={refreshControl}
        contentContainerStyle={{
          padding: sizes.small ? 12 : 16,
          paddingBottom: 80,
          gap: sizes.small ? 8 : 12,
        }}
        renderItem={({ item }) => (
          <CartLineCard
            item={item}
            sizes={sizes}
            theme={theme}
            updating={_updatingItems.isBusy(item.cartId)}
            removing={_removingItems.isBusy(item.cartId)}
            counterKey={`${item.quantity}-${counterResets[item.cartId] ?? 0}`}
            onQuantity={(quantity) => cart._updateItemQuantity(item, quantity)}
            onRemove={() => cart._removeItem(item.cartId)}
          />
        )}
      />
    );
  } else {
    // Reached only by a cart that loaded without lines; loading and failure were handled above.
    body = <EmptyCartState sizes={sizes} theme={theme} refreshControl={refreshControl} />;
  }

  // The body takes all the height left, which keeps the checkout section at the bottom. Checkout
  // depends on there being lines, not on the totals, so a cart whose sums are zero can still go
  // on.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="cart-page">
      <AppBar
        title="سلة التسوق"
        centerTitle
        backgroundColor="transparent"
        titleStyle={{ fontSize: sizes.small ? 18 : 20 }}
      />
      <View style={styles.fill}>{body}</View>
      <CheckoutSection
        totalMoney={cart._totalMoney}
        totalPoints={cart.totalPoints}
        canCheckout={cart._cartItems.length > 0}
        isNavigating={cart._isNavigating}
        sizes={sizes}
        theme={theme}
        onCheckout={cart._navigateToCheckout}
      />
    </View>
  );
}

/**
 * `direction: 'rtl'` on the page makes its rows run from the right whatever the device's language.
 * The dialog's styles stand apart because it is shown through `showDialog`, not inside this page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  fill: { flex: 1 },
  skeleton: { padding: 8 },
  dialog: { borderRadius: 16, padding: 20, gap: 12, width: '86%', maxWidth: 360 },
  dialogTitle: { fontSize: 18, fontFamily: fonts.bold },
  dialogText: { fontSize: 15, fontFamily: fonts.regular, lineHeight: 22 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { fontSize: 15, fontFamily: fonts.bold },
});
