// The shopper's cart, as the server holds it (a guest's under the anonymous identifier): lines
// with their quantity and removal, the totals, and the way on to the checkout.
import { type ReactNode, useCallback, useRef, useState } from 'react';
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

import { errorRed, successGreen } from '../../const/consitens';
import { fonts, useAppTheme } from '../../const/theme';
import type { CartItem, CartResponse } from '../../model/cart';
import { isSignedIn } from '../../network_local/session';
import { pushForResult, replaceNamed } from '../../platform/navigation';
import { showDialog } from '../../platform/overlay';
import { CartApi } from '../../server/cart_api';
import { AppBar } from '../../widgets/AppBar';
import { CartSkeleton } from '../../widgets/cart_skeleton';
import { Icon } from '../../widgets/icons';
import {
  useKeyedGuardedAction,
  useLatest,
  useMountEffect,
  useShown,
} from '../../widgets/page_state';
import { CustomSnackBar } from '../../widgets/snackbar';
import { cartErrorTexts, errorViewText, messageFor } from './cart_errors';
import {
  CartLineCard,
  CheckoutSection,
  EmptyCartState,
  ErrorState,
  type Sizes,
} from './cart_views';

/** The pause between the checkout tap and the checkout page. */
export const CHECKOUT_DELAY_MS = 800;

/** The outcome of the newest completed cart request. */
type CartOutcome =
  { kind: 'none' } | { kind: 'failed'; error: unknown } | { kind: 'done'; cart: CartResponse };

function showRed(text: string): void {
  CustomSnackBar.show(text, errorRed, {
    icon: <Icon name="error-outline" size={20} color="#FFFFFF" />,
  });
}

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

function _showLoginRequiredDialog(): void {
  void showDialog<boolean>((close) => <LoginRequiredDialog close={close} />).then((login) => {
    if (login) replaceNamed('Login_screen');
  });
}

export function CartScreen(): ReactNode {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const sizes: Sizes = { small: width < 360, verySmall: width < 320 };

  const [outcome, setOutcome] = useState<CartOutcome>({ kind: 'none' });
  // The first load starts before the first frame: the page never shows an empty cart first.
  const [_isLoading, setIsLoading] = useState(true);
  const [_cartItems, setCartItems] = useState<readonly CartItem[]>([]);
  const [_totalMoney, setTotalMoney] = useState(0);
  const [_isNavigating, setIsNavigating] = useState(false);
  // The pull's own spinner, shown until the reload it started has ended.
  const [isPulling, setIsPulling] = useState(false);
  // A refused change restarts the line's counter from the loaded quantity.
  const [counterResets, setCounterResets] = useState<Readonly<Record<number, number>>>({});
  const navigating = useRef(false);
  const isShown = useShown();
  const { begin } = useLatest();
  const _updatingItems = useKeyedGuardedAction<number>();
  const _removingItems = useKeyedGuardedAction<number>();

  const _loadCartData = useCallback(async (): Promise<void> => {
    // The view follows the newest request; a reply to an older one is dropped.
    const current = begin();
    setIsLoading(true);
    try {
      const cart = await CartApi.fetchCart();
      if (!current()) return;
      setCartItems(cart.cartItems);
      setTotalMoney(cart.totalMoney);
      setOutcome({ kind: 'done', cart });
    } catch (error) {
      if (!current()) return;
      showRed(messageFor(error, cartErrorTexts.loadFailed));
      setOutcome({ kind: 'failed', error });
    }
    setIsLoading(false);
  }, [begin]);

  useMountEffect(() => {
    void _loadCartData();
  });

  const _updateItemQuantity = (item: CartItem, quantity: number): void => {
    void _updatingItems.run(item.cartId, async () => {
      let refused = false;
      try {
        const updated = await CartApi.updateQuantity(item.cartId, quantity);
        if (updated) await _loadCartData();
        else {
          refused = true;
          if (isShown()) showRed(cartErrorTexts.updateRefused);
        }
      } catch (error) {
        refused = true;
        if (isShown()) showRed(messageFor(error, cartErrorTexts.updateFailed));
      }
      if (refused && isShown()) {
        setCounterResets((resets) => ({
          ...resets,
          [item.cartId]: (resets[item.cartId] ?? 0) + 1,
        }));
      }
    });
  };

  const _removeItem = (cartId: number): void => {
    void _removingItems.run(cartId, async () => {
      try {
        const removed = await CartApi.removeFromCart(cartId);
        if (removed) {
          await _loadCartData();
          if (isShown()) {
            CustomSnackBar.show('تمت إزالة المنتج من السلة', successGreen, {
              icon: <Icon name="check-circle" size={20} color="#FFFFFF" />,
            });
          }
        } else if (isShown()) showRed(cartErrorTexts.removeRefused);
      } catch (error) {
        if (isShown()) showRed(messageFor(error, cartErrorTexts.removeFailed));
      }
    });
  };

  const _navigateToCheckout = async (): Promise<void> => {
    if (navigating.current) return;
    if (!isSignedIn()) {
      _showLoginRequiredDialog();
      return;
    }
    if (_cartItems.length === 0) {
      showRed('لا يمكن إتمام الشراء مع سلة فارغة');
      return;
    }
    navigating.current = true;
    setIsNavigating(true);
    await new Promise((resolve) => setTimeout(resolve, CHECKOUT_DELAY_MS));
    if (!isShown()) {
      navigating.current = false;
      return;
    }
    // Placing an order replaces every page, this one included, so the flag is not cleared then.
    await pushForResult('checkout_screen');
    if (!isShown()) return;
    navigating.current = false;
    setIsNavigating(false);
  };

  const pull = async (): Promise<void> => {
    setIsPulling(true);
    await _loadCartData();
    if (isShown()) setIsPulling(false);
  };

  const refreshControl = (
    <RefreshControl
      testID="cart-refresh"
      refreshing={isPulling}
      onRefresh={() => void pull()}
      colors={[theme.primary]}
      tintColor={theme.primary}
      progressBackgroundColor={theme.background}
    />
  );

  let body: ReactNode;
  if (_isLoading && outcome.kind !== 'done') {
    body = (
      <ScrollView contentContainerStyle={styles.skeleton} testID="cart-loading">
        <CartSkeleton itemCount={3} />
      </ScrollView>
    );
  } else if (outcome.kind === 'failed') {
    body = (
      <ErrorState
        message={errorViewText(outcome.error)}
        sizes={sizes}
        theme={theme}
        onRetry={() => void _loadCartData()}
      />
    );
  } else if (outcome.kind === 'done' && outcome.cart.cartItems.length > 0) {
    body = (
      <FlatList
        testID="cart-list"
        data={outcome.cart.cartItems}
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
            onQuantity={(quantity) => _updateItemQuantity(item, quantity)}
            onRemove={() => _removeItem(item.cartId)}
          />
        )}
      />
    );
  } else {
    body = <EmptyCartState sizes={sizes} theme={theme} refreshControl={refreshControl} />;
  }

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
        totalMoney={_totalMoney}
        totalPoints={outcome.kind === 'done' ? outcome.cart.totalPoints : 0}
        canCheckout={_cartItems.length > 0}
        isNavigating={_isNavigating}
        sizes={sizes}
        theme={theme}
        onCheckout={() => void _navigateToCheckout()}
      />
    </View>
  );
}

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
