// The order history's state and steps: the orders of the filter in force, the saved addresses
// that the return sheet offers, pull to refresh, cancelling, the lines sheet and the return.
import { useState } from 'react';

import type { Address } from '@/model/address';
import type { Order } from '@/model/order';
import { AddressApi } from '@/server/address_api';
import { cancelOrder, getUserOrders } from '@/server/order_api';
import { type SheetControl, useSheet } from '@/widgets/BottomSheet';
import {
  useKeyedGuardedAction,
  useLoad,
  useMountEffect,
  usePageMessages,
  useRefreshing,
} from '@/hooks/page_state';
import { askToConfirm } from './confirm_dialog';
import type { OrderLayout } from './order_layout';
import { _showReturnEligibilityAlert } from './ReturnPolicyDialog';
import { type OrderReturns, useOrderReturns } from './use_order_returns';

export interface OrderHistory {
  _orders: readonly Order[];
  _isLoading: boolean;
  _errorMessage: string | undefined;
  /** The filter in force; none or "" is every order. Nothing on screen shows it. */
  _selectedStatus: string | undefined;
  _addresses: readonly Address[];
  _isLoadingAddresses: boolean;
  /** Loads the orders of `status`, which becomes the filter in force. */
  _fetchOrders: (status: string | undefined) => void;
  /** Loads the orders again with the filter in force. */
  reloadOrders: () => void;
  refreshing: boolean;
  _onRefresh: () => void;
  _cancelOrder: (order: Order) => void;
  _showOrderItems: (order: Order) => void;
  /** The order of the lines sheet (kept while it slides away). */
  itemsOrder: Order | undefined;
  itemsSheet: SheetControl<void>;
  returns: OrderReturns;
}

/** The saved addresses; a refused or failed load leaves none to offer, without a message. */
async function addressList(): Promise<readonly Address[]> {
  try {
    const answer = await AddressApi.getAddresses();
    return answer.success && answer.data ? answer.data : [];
  } catch {
    return [];
  }
}

export function useOrderHistory(layout: OrderLayout): OrderHistory {
  const size = layout._responsiveTextSize;
  const messages = usePageMessages();

  const [_selectedStatus, setSelectedStatus] = useState<string | undefined>();
  // A new filter starts a load of its own; only the newest load's reply lands. The orders shown
  // stay on screen while another load runs.
  const orders = useLoad(() => getUserOrders(_selectedStatus), {
    key: [_selectedStatus],
    keepValueWhileReloading: true,
  });
  const answer = orders.state.phase === 'done' ? orders.state.value : undefined;
  const _isLoading = orders.loading;
  const _orders = answer?.success ? (answer.data ?? []) : [];
  const _errorMessage =
    !_isLoading && answer && !answer.success ? (answer.message ?? '') : undefined;

  const addresses = useLoad(addressList, { keepValueWhileReloading: true });
  const _addresses = addresses.state.phase === 'done' ? addresses.state.value : [];
  const _fetchAddresses = addresses.reload;

  const _checkTokenAndFetchOrders = orders.reload;
  const reloadOrders = (): void => void orders.reload();
  const _fetchOrders = (status: string | undefined): void => {
    // The same filter again loads again; another one starts its own load.
    if (status === _selectedStatus) reloadOrders();
    else setSelectedStatus(status);
  };

  const { refreshing, onRefresh: _onRefresh } = useRefreshing(async () => {
    await _checkTokenAndFetchOrders();
    await _fetchAddresses();
  });

  useMountEffect(() => void _showReturnEligibilityAlert(messages.whenShown));

  // One cancellation per order at a time: a second tap while its request runs sends nothing.
  const cancellations = useKeyedGuardedAction<number>();
  const _cancelOrder = (order: Order): void =>
    void cancellations.run(order.orderId, async () => {
      const yes = await askToConfirm({
        title: 'تأكيد الإلغاء',
        text: 'هل أنت متأكد أنك تريد إلغاء هذا الطلب؟',
        no: 'لا',
        yes: 'نعم',
        sizes: [size(18, 17, 16), size(16, 15, 14)],
        testID: 'cancel-order-dialog',
      });
      if (!yes) return;
      const result = await cancelOrder(order.orderId);
      if (result.success) {
        messages.bar('تم إلغاء الطلب بنجاح');
        messages.whenShown(reloadOrders);
      } else {
        messages.bar('فشل في الإلغاء');
      }
    });

  const itemsSheet = useSheet<void>();
  const [itemsOrder, setItemsOrder] = useState<Order>();
  const _showOrderItems = (order: Order): void => {
    setItemsOrder(order);
    void itemsSheet.open();
  };

  const returns = useOrderReturns({
    _addresses,
    _isLoadingAddresses: addresses.loading,
    _fetchAddresses,
    reloadOrders,
  });

  return {
    _orders,
    _isLoading,
    _errorMessage,
    _selectedStatus,
    _addresses,
    _isLoadingAddresses: addresses.loading,
    _fetchOrders,
    reloadOrders,
    refreshing,
    _onRefresh,
    _cancelOrder,
    _showOrderItems,
    itemsOrder,
    itemsSheet,
    returns,
  };
}
