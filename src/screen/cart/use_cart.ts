// The cart page's state and steps: the cart as the server last sent it, the line changes, and the
// way on to the checkout.
import { useState } from 'react';

import type { CartItem, CartResponse } from '@/model/cart';
import { isSignedIn } from '@/network_local/session';
import { pushForResult } from '@/platform/navigation';
import { CartApi } from '@/server/cart_api';
import {
  useGuardedAction,
  useKeyedGuardedAction,
  useLatest,
  useLoad,
  usePageMessages,
  useRefreshing,
} from '@/hooks/page_state';
import { cartErrorTexts, errorViewText, messageFor } from './cart_errors';

/** The pause between the checkout tap and the checkout page. */
export const CHECKOUT_DELAY_MS = 800;

/** What the cart area shows: the skeleton, the error view's text, or the lines. */
export type CartView =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'done'; cart: CartResponse };

export function useCart({ onLoginRequired }: { onLoginRequired: () => void }) {
  const messages = usePageMessages();
  const navigations = useLatest();
  // A refused change restarts the line's counter from the loaded quantity.
  const [counterResets, setCounterResets] = useState<Readonly<Record<number, number>>>({});
  const _updatingItems = useKeyedGuardedAction<number>();
  const _removingItems = useKeyedGuardedAction<number>();

  const red = (text: string): void => messages.error(text, { icon: 'error-outline' });

  // The view follows the newest request, and a reload keeps a loaded cart on screen until the
  // next one arrives; after a failure it goes back to the skeleton.
  const cart = useLoad(
    async (current): Promise<CartResponse> => {
      try {
        return await CartApi.fetchCart();
      } catch (error) {
        if (current()) red(messageFor(error, cartErrorTexts.loadFailed));
        throw error;
      }
    },
    { keepValueWhileReloading: true },
  );
  const _loadCartData = cart.reload;

  // The lines of the last successful load: a failed reload leaves the total and the checkout
  // button as they were.
  const _cartItems: readonly CartItem[] = cart.lastValue?.cartItems ?? [];
  const _totalMoney = cart.lastValue?.totalMoney ?? 0;

  const view: CartView =
    cart.state.phase === 'waiting'
      ? { kind: 'loading' }
      : cart.state.phase === 'failed'
        ? { kind: 'failed', message: errorViewText(cart.state.error) }
        : { kind: 'done', cart: cart.state.value };

  const restartCounter = (cartId: number): void =>
    setCounterResets((resets) => ({ ...resets, [cartId]: (resets[cartId] ?? 0) + 1 }));

  const _updateItemQuantity = (item: CartItem, quantity: number): void => {
    void _updatingItems.run(item.cartId, async () => {
      try {
        const updated = await CartApi.updateQuantity(item.cartId, quantity);
        if (updated) {
          await _loadCartData();
          return;
        }
        red(cartErrorTexts.updateRefused);
      } catch (error) {
        red(messageFor(error, cartErrorTexts.updateFailed));
      }
      restartCounter(item.cartId);
    });
  };

  const _removeItem = (cartId: number): void => {
    void _removingItems.run(cartId, async () => {
      try {
        const removed = await CartApi.removeFromCart(cartId);
        if (removed) {
          await _loadCartData();
          messages.success('تمت إزالة المنتج من السلة');
        } else red(cartErrorTexts.removeRefused);
      } catch (error) {
        red(messageFor(error, cartErrorTexts.removeFailed));
      }
    });
  };

  // Placing an order replaces every page, this one included; until then no second tap starts.
  const navigation = useGuardedAction(async (): Promise<void> => {
    const current = navigations.begin();
    await new Promise((resolve) => setTimeout(resolve, CHECKOUT_DELAY_MS));
    if (current()) await pushForResult('checkout_screen');
  });

  const _navigateToCheckout = (): void => {
    if (navigation.busy) return;
    if (!isSignedIn()) {
      onLoginRequired();
      return;
    }
    if (_cartItems.length === 0) {
      red('لا يمكن إتمام الشراء مع سلة فارغة');
      return;
    }
    void navigation.run();
  };

  const pull = useRefreshing(_loadCartData);

  return {
    view,
    _cartItems,
    _totalMoney,
    totalPoints: view.kind === 'done' ? view.cart.totalPoints : 0,
    _isNavigating: navigation.busy,
    pull,
    counterResets,
    _updatingItems,
    _removingItems,
    _loadCartData,
    _updateItemQuantity,
    _removeItem,
    _navigateToCheckout,
  };
}
