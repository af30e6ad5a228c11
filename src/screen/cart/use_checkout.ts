// The checkout's state and steps: the cart and the addresses loaded side by side, the fee of the
// selected address, the coupon, the totals and placing the order. Money is summed in whole
// hundredths so that the rows add up to what they show.
import { useCallback, useRef, useState } from 'react';

import { fromHundredths, toHundredths } from '../../const/price';
import { isAmount, positiveId, strictAmountFrom } from '../../model/amount';
import type { Address } from '../../model/address';
import type { CartItem } from '../../model/cart';
import { JsonDecodeError } from '../../model/json';
import { storedToken } from '../../network_local/session';
import { ConnectionError, FormatError, TimeoutError } from '../../platform/http';
import { goHomeClearingStack } from '../../platform/navigation';
import { AddressApi } from '../../server/address_api';
import { CartApi } from '../../server/cart_api';
import { CheckoutApi } from '../../server/checkout_api';
import { AppException, networkErrorTexts } from '../../server/conventions';
import { CouponApi } from '../../server/CouponApi';
import { useGuardedAction, useLatest, useMountEffect, useShown } from '../../widgets/page_state';
import { checkoutTexts, showOrderFailure, showRed, showGreen } from './checkout_messages';
import { placeOrder } from './place_order_request';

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

function flagOf(value: unknown, key: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  throw new JsonDecodeError(key, 'a boolean', value);
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new JsonDecodeError(key, 'a text', value);
}

/** The coupon id as the fee lookup sends it: an integer, or none. */
function couponIdNumber(couponId: string | null): number | null {
  return couponId !== null && /^-?\d+$/.test(couponId) ? Number(couponId) : null;
}

/** Every figure an order is placed on is an amount; anything else is never sent to be charged. */
function totalsAreAmounts(hundredths: readonly (number | null)[]): boolean {
  return hundredths.every((value) => value === null || isAmount(fromHundredths(value)));
}

function feeFailureText(error: unknown): string {
  if (error instanceof AppException) return error.message;
  if (error instanceof ConnectionError) return networkErrorTexts.noInternetText;
  if (error instanceof FormatError) return networkErrorTexts.invalidResponseText;
  if (error instanceof TimeoutError) return checkoutTexts.serverUnreachable;
  return checkoutTexts.unexpected;
}

export function useCheckout() {
  const isShown = useShown();
  const cartLoads = useLatest();
  const addressLoads = useLatest();
  const feeLookups = useLatest();

  const [_cartItems, setCartItems] = useState<readonly CartItem[]>([]);
  const [_isLoading, setIsLoading] = useState(true);
  const [_errorMessage, setErrorMessage] = useState<string | null>(null);
  const [_cartTotal, setCartTotal] = useState(0);
  const [_selectedAddress, setSelectedAddress] = useState<Address | null>(null);
  const [_isLoadingAddress, setIsLoadingAddress] = useState(true);
  const [_deliveryFee, setDeliveryFee] = useState<number | null>(null);
  const [_isCalculatingFee, setIsCalculatingFee] = useState(false);
  const [_isFreeDeliveryApplied, setIsFreeDeliveryApplied] = useState(false);
  const [couponCode, setCouponCode] = useState('');
  const [_isCheckingCoupon, setIsCheckingCoupon] = useState(false);
  const [_isCouponApplied, setIsCouponApplied] = useState(false);
  const [_couponMessage, setCouponMessage] = useState<string | null>(null);
  const [_discount, setDiscount] = useState(0);
  const [_isPlacingOrder, setIsPlacingOrder] = useState(false);
  const [_isRefreshing, setIsRefreshing] = useState(false);
  // Read by steps that run on after a wait, where the rendered values may be older.
  const selected = useRef<Address | null>(null);
  const couponId = useRef<string | null>(null);
  const orderPlaced = useRef(false);

  const selectAddress = (address: Address | null): void => {
    selected.current = address;
    setSelectedAddress(address);
  };

  const _subTotal = subTotalHundredths(_cartTotal, _cartItems);
  const _finalTotal = finalTotalHundredths(_subTotal, _discount, _deliveryFee);

  const _loadCartData = useCallback(async (): Promise<void> => {
    if (!isShown()) return;
    const current = cartLoads.begin();
    setIsLoading(true);
    setErrorMessage(null);
    try {
      const cart = await CartApi.fetchCart();
      if (!current()) return;
      setCartItems(cart.cartItems);
      setCartTotal(cart.totalMoney);
    } catch (error) {
      if (!current()) return;
      setErrorMessage(
        error instanceof ConnectionError || error instanceof TimeoutError
          ? checkoutTexts.serverUnreachable
          : 'فشل في تحميل سلة التسوق',
      );
      setCartItems([]);
      setCartTotal(0);
    }
    setIsLoading(false);
  }, [cartLoads, isShown]);

  /** Selects the address and looks its fee up; a lookup that a newer one replaced changes nothing. */
  const _onAddressSelected = useCallback(
    async (address: Address): Promise<void> => {
      const current = feeLookups.begin();
      selectAddress(address);
      setDeliveryFee(null);
      setIsCalculatingFee(true);
      setIsFreeDeliveryApplied(false);
      try {
        const reply = await CheckoutApi.getDeliveryFee(
          address.addressId,
          couponIdNumber(couponId.current),
          storedToken(),
        );
        if (!current()) return;
        const fee = strictAmountFrom(reply.delivery_fee, 'delivery_fee', 0);
        const free = flagOf(reply.is_free_delivery_applied, 'is_free_delivery_applied');
        setDeliveryFee(fee);
        setIsFreeDeliveryApplied(free);
      } catch (error) {
        if (current()) showRed(feeFailureText(error));
      }
      if (current()) setIsCalculatingFee(false);
    },
    [feeLookups],
  );

  const _loadDefaultAddress = useCallback(async (): Promise<void> => {
    if (!isShown()) return;
    const current = addressLoads.begin();
    setIsLoadingAddress(true);
    const result = await AddressApi.getAddresses();
    if (!current()) return;
    const addresses = result.success ? (result.data ?? []) : [];
    if (addresses.length > 0) {
      const chosen = addresses.find((address) => address.isDefault) ?? addresses[0];
      selectAddress(chosen);
      setIsLoadingAddress(false);
      await _onAddressSelected(chosen);
      return;
    }
    // No address: a lookup still running for the one that was selected must not come back.
    feeLookups.cancel();
    selectAddress(null);
    setIsLoadingAddress(false);
    setDeliveryFee(0);
    setIsCalculatingFee(false);
    setIsFreeDeliveryApplied(false);
  }, [_onAddressSelected, addressLoads, feeLookups, isShown]);

  useMountEffect(() => {
    void _loadCartData();
    void _loadDefaultAddress();
  });

  const applyCouponResult = (result: Record<string, unknown>): void => {
    if (result.status === true) {
      const discount = strictAmountFrom(result.discount, 'discount', 0);
      // Not used, but a reply that carries a total that is no amount is not to be trusted.
      strictAmountFrom(result.new_total, 'new_total', 0);
      const id = result.coupon_id;
      const applied = id === undefined || id === null ? null : String(positiveId(id, 'coupon_id'));
      const message = optionalText(result.message, 'message');
      setDiscount(discount);
      couponId.current = applied;
      setIsCouponApplied(true);
      setCouponMessage(message ?? 'تم تطبيق الخصم بنجاح');
      return;
    }
    const message = optionalText(result.message, 'message');
    setDiscount(0);
    couponId.current = null;
    setIsCouponApplied(false);
    setCouponMessage(message ?? 'كود الخصم غير صالح');
  };

  const couponCheck = useGuardedAction(async (): Promise<void> => {
    const code = couponCode.trim();
    if (code === '' || !isShown()) return;
    setIsCheckingCoupon(true);
    setCouponMessage(null);
    try {
      const result = await CouponApi.applyCoupon(code, fromHundredths(_subTotal));
      if (!isShown()) return;
      applyCouponResult(result);
    } catch {
      if (!isShown()) return;
      setDiscount(0);
      couponId.current = null;
      setIsCouponApplied(false);
      setCouponMessage('حدث خطأ أثناء التحقق من الكوبون');
    }
    if (selected.current) await _onAddressSelected(selected.current);
    if (isShown()) setIsCheckingCoupon(false);
  });

  const _removeCoupon = (): void => {
    setCouponCode('');
    setDiscount(0);
    setIsCouponApplied(false);
    setCouponMessage(null);
    couponId.current = null;
    if (selected.current) void _onAddressSelected(selected.current);
  };

  const order = useGuardedAction(async (): Promise<void> => {
    if (orderPlaced.current) return;
    if (_cartItems.length === 0) {
      showRed('السلة فارغة');
      return;
    }
    const address = selected.current;
    if (!address) {
      showRed('الرجاء تحديد عنوان التوصيل');
      return;
    }
    if (!isShown()) return;
    const fee = _deliveryFee === null ? null : toHundredths(_deliveryFee);
    if (!totalsAreAmounts([_subTotal, toHundredths(_discount), fee, _finalTotal])) {
      showOrderFailure(null);
      return;
    }
    setIsPlacingOrder(true);
    try {
      const outcome = await placeOrder(address.addressId, couponId.current, storedToken());
      if (!isShown()) return;
      if (outcome.placed) {
        // The page goes with every other one; until it has gone no second order may start.
        orderPlaced.current = true;
        showGreen(checkoutTexts.orderPlaced);
        goHomeClearingStack();
        return;
      }
      showRed(outcome.message);
    } catch (error) {
      if (isShown()) showOrderFailure(error);
    }
    if (isShown()) setIsPlacingOrder(false);
  });

  const _onRefresh = async (): Promise<void> => {
    await _loadCartData();
    await _loadDefaultAddress();
  };

  const _refreshAll = async (): Promise<void> => {
    if (!isShown()) return;
    setIsRefreshing(true);
    await _loadCartData();
    await _loadDefaultAddress();
    if (isShown()) setIsRefreshing(false);
  };

  return {
    _cartItems,
    _isLoading,
    _errorMessage,
    _selectedAddress,
    _isLoadingAddress,
    _deliveryFee,
    _isCalculatingFee,
    _isFreeDeliveryApplied,
    couponCode,
    setCouponCode,
    _isCheckingCoupon,
    _isCouponApplied,
    _couponMessage,
    _discount,
    _isPlacingOrder,
    _isRefreshing,
    _subTotal,
    _finalTotal,
    isShown,
    _loadCartData,
    _onAddressSelected,
    _checkCoupon: couponCheck.run,
    _removeCoupon,
    _placeOrder: order.run,
    _onRefresh,
    _refreshAll,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
