// The checkout's state and steps: the cart and the addresses loaded side by side, the fee of the
// selected address, the coupon, the totals and placing the order. Money is summed in whole
// hundredths so that the rows add up to what they show.
import { useRef, useState } from 'react';

import { fromHundredths, toHundredths } from '@/const/price';
import { isAmount } from '@/model/amount';
import type { Address } from '@/model/address';
import type { CartItem, CartResponse } from '@/model/cart';
import { readCouponOutcome, readDeliveryFee, type DeliveryFee } from '@/model/checkout';
import { storedToken } from '@/network_local/session';
import { goHomeClearingStack } from '@/platform/navigation';
import { AddressApi } from '@/server/address_api';
import { CartApi } from '@/server/cart_api';
import { CheckoutApi } from '@/server/checkout_api';
import { CouponApi } from '@/server/CouponApi';
import {
  useGuardedAction,
  useLatest,
  useLoad,
  usePageMessages,
  useRefreshing,
} from '@/hooks/page_state';
import { checkoutFailure, checkoutTexts } from './checkout_messages';
import { placeOrder } from '@/server/place_order_request';

/** The subtotal: the cart's money total, or the money lines summed when the server sent none. */
export function subTotalHundredths(cartTotal: number, items: readonly CartItem[]): number {
  if (cartTotal > 0) return toHundredths(cartTotal);
  // Points lines are paid in points, never in money.
  return items
    .filter((item) => !item.isPointsProduct)
    .reduce((sum, item) => sum + toHundredths(item.finalPrice) * item.quantity, 0);
}

/** What "الإجمالي النهائي" shows: never below zero. */
export function finalTotalHundredths(subTotal: number, discount: number, fee: number | null) {
  return Math.max(0, subTotal - toHundredths(discount) + toHundredths(fee ?? 0));
}

/** The coupon id as the fee lookup sends it: an integer, or none. */
function couponIdNumber(couponId: string | null): number | null {
  return couponId !== null && /^-?\d+$/.test(couponId) ? Number(couponId) : null;
}

/** Every figure an order is placed on is an amount; anything else is never sent to be charged. */
function totalsAreAmounts(hundredths: readonly (number | null)[]): boolean {
  return hundredths.every((value) => value === null || isAmount(fromHundredths(value)));
}

interface CouponState {
  applied: boolean;
  message: string | null;
  discount: number;
}

const noCoupon: CouponState = { applied: false, message: null, discount: 0 };

/** The fee row before the addresses have loaded: nothing to show yet. */
const NO_FEE_YET = null;

export function useCheckout() {
  const messages = usePageMessages();
  const couponChecks = useLatest();
  const orders = useLatest();

  const [_selectedAddress, setSelectedAddress] = useState<Address | null>(null);
  const [couponCode, setCouponCode] = useState('');
  const [coupon, setCoupon] = useState<CouponState>(noCoupon);
  // Read by steps that run on after a wait, where the rendered values may be older. The address
  // is undefined until the address list has first loaded.
  const selected = useRef<Address | null | undefined>(undefined);
  const couponId = useRef<string | null>(null);
  const feeAfterAddresses = useRef<Promise<void> | undefined>(undefined);

  const selectAddress = (address: Address | null): void => {
    selected.current = address;
    setSelectedAddress(address);
  };

  // Nothing is asked for once the page has gone (a refresh that outlived it).
  const cart = useLoad(async (current): Promise<CartResponse | undefined> =>
    current() ? CartApi.fetchCart() : undefined,
  );

  /** The fee of the selected address; a lookup that a newer one replaced changes nothing. */
  const fee = useLoad(async (current): Promise<DeliveryFee | typeof NO_FEE_YET> => {
    const address = selected.current;
    if (address === undefined) return NO_FEE_YET;
    if (address === null) return { deliveryFee: 0, isFreeDeliveryApplied: false };
    try {
      const reply = await CheckoutApi.getDeliveryFee(
        address.addressId,
        couponIdNumber(couponId.current),
        storedToken(),
      );
      return readDeliveryFee(reply);
    } catch (error) {
      if (current()) messages.error(checkoutFailure('fee', error).text);
      throw error;
    }
  });

  const addresses = useLoad(async (current): Promise<void> => {
    feeAfterAddresses.current = undefined;
    if (!current()) return;
    const result = await AddressApi.getAddresses();
    if (!current()) return;
    const list = result.success ? (result.data ?? []) : [];
    // No address: the lookup below replaces one still running for the address that was selected.
    selectAddress(list.find((address) => address.isDefault) ?? list[0] ?? null);
    feeAfterAddresses.current = fee.reload().then(() => undefined);
  });

  const cartValue = cart.state.phase === 'done' ? cart.state.value : undefined;
  const _cartItems: readonly CartItem[] = cartValue?.cartItems ?? [];
  const _cartTotal = cartValue?.totalMoney ?? 0;
  const feeValue = fee.state.phase === 'done' ? fee.state.value : NO_FEE_YET;
  const _deliveryFee = feeValue?.deliveryFee ?? null;
  const _subTotal = subTotalHundredths(_cartTotal, _cartItems);
  const _finalTotal = finalTotalHundredths(_subTotal, coupon.discount, _deliveryFee);

  const _loadCartData = cart.reload;

  const _onAddressSelected = (address: Address): Promise<void> => {
    selectAddress(address);
    return fee.reload().then(() => undefined);
  };

  /** Chooses the default address again, and waits for its fee. */
  const _loadDefaultAddress = async (): Promise<void> => {
    await addresses.reload();
    await feeAfterAddresses.current;
  };

  const setCouponOutcome = (state: CouponState, id: string | null): void => {
    couponId.current = id;
    setCoupon(state);
  };

  const couponCheck = useGuardedAction(async (code: string): Promise<void> => {
    const current = couponChecks.begin();
    setCoupon((state) => ({ ...state, message: null }));
    try {
      const outcome = readCouponOutcome(
        await CouponApi.applyCoupon(code, fromHundredths(_subTotal)),
      );
      if (!current()) return;
      if (outcome.applied) {
        const message = outcome.message ?? 'تم تطبيق الخصم بنجاح';
        setCouponOutcome({ applied: true, message, discount: outcome.discount }, outcome.couponId);
      } else {
        setCouponOutcome({ ...noCoupon, message: outcome.message ?? 'كود الخصم غير صالح' }, null);
      }
    } catch {
      if (!current()) return;
      setCouponOutcome({ ...noCoupon, message: 'حدث خطأ أثناء التحقق من الكوبون' }, null);
    }
    if (selected.current) await _onAddressSelected(selected.current);
  });

  const _checkCoupon = async (): Promise<void> => {
    const code = couponCode.trim();
    if (code !== '') await couponCheck.run(code);
  };

  const _removeCoupon = (): void => {
    setCouponCode('');
    setCouponOutcome(noCoupon, null);
    if (selected.current) void _onAddressSelected(selected.current);
  };

  const order = useGuardedAction(async (): Promise<void> => {
    if (_cartItems.length === 0) {
      messages.error('السلة فارغة');
      return;
    }
    const address = selected.current;
    if (!address) {
      messages.error('الرجاء تحديد عنوان التوصيل');
      return;
    }
    const current = orders.begin();
    const feeHundredths = _deliveryFee === null ? null : toHundredths(_deliveryFee);
    if (!totalsAreAmounts([_subTotal, toHundredths(coupon.discount), feeHundredths, _finalTotal])) {
      messages.error(checkoutFailure('order', null).text);
      return;
    }
    try {
      const outcome = await placeOrder(address.addressId, couponId.current);
      if (!current()) return;
      if (outcome.placed) {
        messages.success(checkoutTexts.orderPlaced);
        goHomeClearingStack();
        // The page goes with every other one; until it has gone the order stays busy, so no
        // second one may start.
        return new Promise<never>(() => {});
      }
      messages.error(outcome.message);
    } catch (error) {
      const failure = checkoutFailure('order', error);
      if (current()) messages.error(failure.text, { icon: failure.icon });
    }
  });

  const _onRefresh = async (): Promise<void> => {
    await _loadCartData();
    await _loadDefaultAddress();
  };

  const refreshAll = useGuardedAction(_onRefresh);
  const pull = useRefreshing(_onRefresh);

  /** Deletes the address and says how that went; the page then shows the list again. */
  const _deleteAddress = async (address: Address): Promise<void> => {
    const result = await AddressApi.deleteAddress(address.addressId);
    messages.bar(result.success ? 'تم حذف العنوان' : result.message);
  };

  return {
    _cartItems,
    _isLoading: cart.state.phase === 'waiting',
    _errorMessage:
      cart.state.phase === 'failed' ? checkoutFailure('cart', cart.state.error).text : null,
    _selectedAddress,
    _isLoadingAddress: addresses.state.phase === 'waiting',
    _deliveryFee,
    _isCalculatingFee: fee.state.phase === 'waiting' && _selectedAddress !== null,
    _isFreeDeliveryApplied: feeValue?.isFreeDeliveryApplied ?? false,
    couponCode,
    setCouponCode,
    _isCheckingCoupon: couponCheck.busy,
    _isCouponApplied: coupon.applied,
    _couponMessage: coupon.message,
    _discount: coupon.discount,
    _isPlacingOrder: order.busy,
    _isRefreshing: refreshAll.busy,
    pull,
    _subTotal,
    _finalTotal,
    _loadCartData,
    _onAddressSelected,
    _checkCoupon,
    _removeCoupon,
    _placeOrder: order.run,
    _onRefresh,
    _refreshAll: refreshAll.run,
    _deleteAddress,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
