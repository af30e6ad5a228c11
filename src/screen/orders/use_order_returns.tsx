// The return request of the order history: the return sheet, the address selector above it and
// the add-address sheet above that, with the page-wide address, fee and sending state that every
// return sheet of the page shares.
import { type ReactNode, useCallback, useRef, useState } from 'react';

import { errorRed, successGreen, warningAmber } from '../../const/consitens';
import type { Address } from '../../model/address';
import { isAmount } from '../../model/amount';
import type { Order } from '../../model/order';
import { storedToken } from '../../network_local/session';
import { pushForResult } from '../../platform/navigation';
import { AddressApi } from '../../server/address_api';
import { requestReturn, type ReturnItem } from '../../server/order_api';
import { getReturnDeliveryFee } from '../../server/order_history_requests';
import { Icon } from '../../widgets/icons';
import {
  useGuardedAction,
  useKeyedGuardedAction,
  useLatest,
  useShown,
} from '../../widgets/page_state';
import { CustomSnackBar, showToolkitSnackBar } from '../../widgets/snackbar';
import { AddAddressBottomSheet } from '../address/AddAddressBottomSheet';
import { askToConfirm } from './confirm_dialog';
import type { OrderLayout } from './order_layout';
import { ReturnAddressSelector } from './ReturnAddressSelector';
import {
  isReturnable,
  ReturnOrderSheet,
  type ReturnPageState,
  type ReturnSheetState,
} from './ReturnOrderSheet';

export interface OrderReturnsDeps {
  layout: OrderLayout;
  addresses: readonly Address[];
  isLoadingAddresses: boolean;
  /** Reloads the saved addresses; the new list, or undefined when the reload was dropped. */
  fetchAddresses: () => Promise<readonly Address[] | undefined>;
  /** Reloads the orders with the filter in force. */
  reloadOrders: () => void;
}

export interface OrderReturns {
  showReturnOrderSheet: (order: Order) => void;
  /** The sheets, drawn over the page. */
  sheets: ReactNode;
}

/**
 * The items of a return: every ticked line in order, its count read as a whole number or 1, and
 * never more than was ordered (lines that share an id share a count).
 */
export function returnItemsOf(order: Order, sheet: ReturnSheetState): ReturnItem[] {
  return order.items
    .filter((item) => isReturnable(item) && sheet.selectedItems.get(item.id) === true)
    .map((item) => {
      const text = sheet.quantityControllers.get(item.id) ?? '';
      const count = /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : NaN;
      const asked = Number.isSafeInteger(count) ? count : 1;
      return { item_id: item.id, quantity: Math.min(item.quantity, Math.max(1, asked)) };
    });
}

function topMessage(text: string, color: string, icon: 'error' | 'check-circle'): void {
  CustomSnackBar.show(text, color, {
    fromTop: true,
    icon: <Icon name={icon} size={20} color="#FFFFFF" />,
  });
}

export function useOrderReturns(deps: OrderReturnsDeps): OrderReturns {
  const { layout, addresses, isLoadingAddresses } = deps;
  const isShown = useShown();

  const [_selectedReturnAddress, setSelectedState] = useState<Address | undefined>();
  const [_returnDeliveryFee, setReturnDeliveryFee] = useState<number | undefined>();
  const [_isCalculatingFee, setIsCalculatingFee] = useState(false);
  const [_isFreeDeliveryApplied, setIsFreeDeliveryApplied] = useState(false);
  // Read by steps that run after an await, before a redraw could refresh a closure.
  const selectedRef = useRef<Address | undefined>(undefined);
  const setSelectedReturnAddress = useCallback((address: Address | undefined) => {
    selectedRef.current = address;
    setSelectedState(address);
  }, []);

  const [returnSheet, setReturnSheet] = useState<{ order: Order; opening: number }>();
  const [returnVisible, setReturnVisible] = useState(false);
  const openingRef = useRef(0);
  const returnOpenRef = useRef(false);
  const [selectorVisible, setSelectorVisible] = useState(false);
  const [addVisible, setAddVisible] = useState(false);
  const addResult = useRef<((saved: boolean | undefined) => void) | undefined>(undefined);
  const feeLoad = useLatest();

  const showReturnOrderSheet = useCallback((order: Order) => {
    openingRef.current += 1;
    returnOpenRef.current = true;
    setReturnSheet({ order, opening: openingRef.current });
    setReturnVisible(true);
  }, []);

  const closeReturnSheet = useCallback(() => {
    returnOpenRef.current = false;
    setReturnVisible(false);
  }, []);

  const _calculateReturnDeliveryFee = useCallback(
    async (address: Address): Promise<void> => {
      if (!isShown()) return;
      const current = feeLoad.begin();
      setIsCalculatingFee(true);
      setReturnDeliveryFee(undefined);
      setIsFreeDeliveryApplied(false);
      const reply = await getReturnDeliveryFee(address.addressId, storedToken());
      // A newer lookup (another address, or this one after an edit) decides the row.
      if (!current()) return;
      const fee = reply.success ? reply.delivery_fee : undefined;
      const free = reply.success ? reply.is_free_delivery_applied : undefined;
      if (typeof fee === 'number' && isAmount(fee) && typeof free === 'boolean') {
        setReturnDeliveryFee(fee);
        setIsFreeDeliveryApplied(free);
      } else {
        setReturnDeliveryFee(0);
        setIsFreeDeliveryApplied(false);
      }
      setIsCalculatingFee(false);
    },
    [feeLoad, isShown],
  );

  const { fetchAddresses: refreshAddresses, reloadOrders } = deps;

  // One row tap at a time: a second tap while the fee is looked up sends nothing.
  const choose = useGuardedAction(async (address: Address) => {
    setSelectedReturnAddress(address);
    await _calculateReturnDeliveryFee(address);
    if (isShown()) setSelectorVisible(false);
  });

  const edit = useCallback(
    async (address: Address) => {
      const saved = await pushForResult<boolean>('edit_address_screen', { address });
      if (saved !== true || !isShown()) return;
      const list = await refreshAddresses();
      // The chosen address was changed: show its new place and look its fee up again.
      const chosen = selectedRef.current;
      if (!list || !chosen || chosen.addressId !== address.addressId) return;
      const updated = list.find((a) => a.addressId === chosen.addressId);
      if (!updated) return;
      setSelectedReturnAddress(updated);
      await _calculateReturnDeliveryFee(updated);
    },
    [_calculateReturnDeliveryFee, isShown, refreshAddresses, setSelectedReturnAddress],
  );

  const deletions = useKeyedGuardedAction<number>();
  const remove = useCallback(
    (address: Address) =>
      deletions.run(address.addressId, async () => {
        const yes = await askToConfirm({
          title: 'تأكيد الحذف',
          text: 'هل أنت متأكد من حذف هذا العنوان؟',
          no: 'إلغاء',
          yes: 'حذف',
          sizes: [18, 16],
          testID: 'delete-address-dialog',
        });
        if (!yes) return;
        const result = await AddressApi.deleteAddress(address.addressId);
        if (!isShown()) return;
        showToolkitSnackBar(result.success ? 'تم حذف العنوان بنجاح' : result.message || 'حدث خطأ');
        // Also after a refused deletion: the choice may no longer exist on the server.
        if (selectedRef.current?.addressId === address.addressId) {
          feeLoad.cancel();
          setSelectedReturnAddress(undefined);
          setReturnDeliveryFee(undefined);
          setIsFreeDeliveryApplied(false);
          setIsCalculatingFee(false);
        }
        await refreshAddresses();
      }),
    [deletions, feeLoad, isShown, refreshAddresses, setSelectedReturnAddress],
  );

  const _addNewAddress = useCallback(async () => {
    setSelectorVisible(false);
    setAddVisible(true);
    const saved = await new Promise<boolean | undefined>((resolve) => {
      addResult.current = resolve;
    });
    if (saved !== true || !isShown()) return;
    await refreshAddresses();
    if (!isShown()) return;
    requestAnimationFrame(() => {
      if (isShown()) setSelectorVisible(true);
    });
  }, [isShown, refreshAddresses]);

  const closeAddSheet = useCallback((saved?: boolean) => {
    setAddVisible(false);
    const resolve = addResult.current;
    addResult.current = undefined;
    resolve?.(saved);
  }, []);

  const submit = useGuardedAction(
    async (order: Order, opening: number, sheet: ReturnSheetState) => {
      const items = returnItemsOf(order, sheet);
      const address = selectedRef.current;
      let ok = true;
      if (items.length === 0) {
        topMessage('يرجى اختيار منتج واحد على الأقل للإرجاع', warningAmber, 'error');
        ok = false;
      }
      if (sheet.reason.trim() === '') {
        topMessage(' يرجى إدخال سبب الإرجاع', warningAmber, 'error');
        ok = false;
      }
      if (!address) {
        topMessage(' يرجى اختيار عنوان الإرجاع', warningAmber, 'error');
        ok = false;
      }
      if (!ok || !address) return;
      const answer = await requestReturn(order.orderId, items, sheet.reason, address.addressId);
      const stillOpen = isShown() && returnOpenRef.current && openingRef.current === opening;
      if (!stillOpen) return;
      if (answer.success) {
        closeReturnSheet();
        topMessage('تم إرسال طلب الإرجاع بنجاح', successGreen, 'check-circle');
        reloadOrders();
      } else {
        topMessage(answer.message ?? '', errorRed, 'error');
      }
    },
  );

  const page: ReturnPageState = {
    _selectedReturnAddress,
    _returnDeliveryFee,
    _isCalculatingFee,
    _isFreeDeliveryApplied,
    _isSubmittingReturn: submit.busy,
  };

  const sheets = (
    <>
      {returnSheet ? (
        <ReturnOrderSheet
          key={returnSheet.opening}
          order={returnSheet.order}
          visible={returnVisible}
          onClose={closeReturnSheet}
          page={page}
          layout={layout}
          onOpenAddressSelector={() => setSelectorVisible(true)}
          onSubmit={(state) => void submit.run(returnSheet.order, returnSheet.opening, state)}
        />
      ) : null}
      <ReturnAddressSelector
        visible={selectorVisible}
        onClose={() => setSelectorVisible(false)}
        addresses={addresses}
        isLoadingAddresses={isLoadingAddresses}
        selected={_selectedReturnAddress}
        layout={layout}
        onChoose={(address) => void choose.run(address)}
        onEdit={(address) => void edit(address)}
        onDelete={(address) => void remove(address)}
        onAdd={() => void _addNewAddress()}
      />
      <AddAddressBottomSheet visible={addVisible} onClose={closeAddSheet} />
    </>
  );

  return { showReturnOrderSheet, sheets };
}
