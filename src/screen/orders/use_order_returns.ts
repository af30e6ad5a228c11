// The return request of the order history: the page-wide address, fee and sending state that
// every return sheet of the page shares, and the steps of the return sheet, the address selector
// above it and the add-address sheet above that.
import { useCallback, useRef, useState } from 'react';

import { warningAmber } from '@/const/consitens';
import type { Address } from '@/model/address';
import type { Order } from '@/model/order';
import { type ReturnFee, returnFeeOf } from '@/model/return_fee';
import { storedToken } from '@/network_local/session';
import { pushForResult } from '@/platform/navigation';
import { AddressApi } from '@/server/address_api';
import { requestReturn, type ReturnItem } from '@/server/order_api';
import { getReturnDeliveryFee } from '@/server/order_history_requests';
import { type SheetControl, useSheet } from '@/widgets/BottomSheet';
import {
  useGuardedAction,
  useKeyedGuardedAction,
  useLatestRef,
  useLoad,
  usePageMessages,
} from '@/hooks/page_state';
import { askToConfirm } from './confirm_dialog';
import type { ReturnPageState } from './ReturnAddressSection';
import { isReturnable, type ReturnSheetState } from './ReturnOrderSheet';

export interface OrderReturnsDeps {
  _addresses: readonly Address[];
  _isLoadingAddresses: boolean;
  /** Reloads the saved addresses; the new list, or undefined when the reload was dropped. */
  _fetchAddresses: () => Promise<readonly Address[] | undefined>;
  /** Reloads the orders with the filter in force. */
  reloadOrders: () => void;
}

/** One opening of the return sheet. */
export interface ReturnOpening {
  order: Order;
  /** Counts the openings, so each mounts afresh. */
  opening: number;
}

export interface OrderReturns {
  showReturnOrderSheet: (order: Order) => void;
  page: ReturnPageState;
  _addresses: readonly Address[];
  _isLoadingAddresses: boolean;
  /** The sheet last opened (kept while it slides away). */
  returnOpening: ReturnOpening | undefined;
  returnSheet: SheetControl<void>;
  selector: SheetControl<void>;
  addSheet: SheetControl<boolean>;
  submit: (opening: ReturnOpening, sheet: ReturnSheetState) => void;
  _openAddressSelector: () => void;
  choose: (address: Address) => void;
  edit: (address: Address) => void;
  remove: (address: Address) => void;
  _addNewAddress: () => void;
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

export function useOrderReturns(deps: OrderReturnsDeps): OrderReturns {
  const { _fetchAddresses: refreshAddresses, reloadOrders } = deps;
  const messages = usePageMessages();

  const [_selectedReturnAddress, setSelectedReturnAddress] = useState<Address | undefined>();
  // Read by steps that run after an await, when their own render's values may be old.
  const chosenRef = useLatestRef(_selectedReturnAddress);
  // The fee of the address last asked for: a newer lookup (another address, or this one after
  // an edit) decides the row, and a deletion of the choice drops the one running.
  const feeAddress = useRef<Address | undefined>(undefined);
  const feeLoad = useLoad<ReturnFee | undefined>(
    async () => {
      const address = feeAddress.current;
      if (!address) return undefined;
      return returnFeeOf(await getReturnDeliveryFee(address.addressId, storedToken()));
    },
    { immediate: false },
  );
  const fee = feeLoad.state.phase === 'done' ? feeLoad.state.value : undefined;

  const returnSheet = useSheet<void>();
  const selector = useSheet<void>();
  const addSheet = useSheet<boolean>();
  const [returnOpening, setReturnOpening] = useState<ReturnOpening>();
  const openings = useRef(0);
  // The opening still on screen; a reply for another one (or for none) shows nothing.
  const openNow = useRef<number | undefined>(undefined);

  const { open: openReturnSheet } = returnSheet;
  const showReturnOrderSheet = useCallback(
    (order: Order) => {
      const opening = ++openings.current;
      openNow.current = opening;
      setReturnOpening({ order, opening });
      void openReturnSheet().then(() => {
        if (openNow.current === opening) openNow.current = undefined;
      });
    },
    [openReturnSheet],
  );

  const _calculateReturnDeliveryFee = async (address: Address): Promise<void> => {
    feeAddress.current = address;
    await feeLoad.reload();
  };

  // One row tap at a time: a second tap while the fee is looked up sends nothing.
  const choosing = useGuardedAction(async (address: Address) => {
    setSelectedReturnAddress(address);
    await _calculateReturnDeliveryFee(address);
    messages.whenShown(() => selector.close());
  });
  const choose = (address: Address): void => void choosing.run(address);

  const edit = async (address: Address): Promise<void> => {
    const saved = await pushForResult<boolean>('edit_address_screen', { address });
    if (saved !== true) return;
    const list = await refreshAddresses();
    // The chosen address was changed: show its new place and look its fee up again.
    const chosen = chosenRef.current;
    if (!list || !chosen || chosen.addressId !== address.addressId) return;
    const updated = list.find((a) => a.addressId === chosen.addressId);
    if (!updated) return;
    setSelectedReturnAddress(updated);
    await _calculateReturnDeliveryFee(updated);
  };

  const deletions = useKeyedGuardedAction<number>();
  const remove = (address: Address): void =>
    void deletions.run(address.addressId, async () => {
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
      messages.whenShown(() => {
        messages.bar(result.success ? 'تم حذف العنوان بنجاح' : result.message || 'حدث خطأ');
        // Also after a refused deletion: the choice may no longer exist on the server.
        if (chosenRef.current?.addressId === address.addressId) {
          feeLoad.cancel();
          setSelectedReturnAddress(undefined);
        }
      });
      // A page that has gone reloads nothing.
      await refreshAddresses();
    });

  const _addNewAddress = async (): Promise<void> => {
    selector.close();
    const saved = await addSheet.open();
    if (saved !== true) return;
    await refreshAddresses();
    messages.whenShown(() =>
      requestAnimationFrame(() => messages.whenShown(() => void selector.open())),
    );
  };

  const sending = useGuardedAction(async (opening: ReturnOpening, sheet: ReturnSheetState) => {
    const { order } = opening;
    const items = returnItemsOf(order, sheet);
    const address = _selectedReturnAddress;
    const warn = (text: string): void =>
      messages.show(text, warningAmber, { fromTop: true, icon: 'error' });
    if (items.length === 0) warn('يرجى اختيار منتج واحد على الأقل للإرجاع');
    if (sheet.reason.trim() === '') warn(' يرجى إدخال سبب الإرجاع');
    if (!address) warn(' يرجى اختيار عنوان الإرجاع');
    if (items.length === 0 || sheet.reason.trim() === '' || !address) return;
    const answer = await requestReturn(order.orderId, items, sheet.reason, address.addressId);
    if (openNow.current !== opening.opening) return;
    if (answer.success) {
      returnSheet.close();
      messages.success('تم إرسال طلب الإرجاع بنجاح', { fromTop: true });
      messages.whenShown(reloadOrders);
    } else {
      messages.error(answer.message ?? '', { fromTop: true });
    }
  });

  return {
    showReturnOrderSheet,
    page: {
      _selectedReturnAddress,
      _returnDeliveryFee: fee?.fee,
      _isCalculatingFee: feeLoad.loading,
      _isFreeDeliveryApplied: fee?.free ?? false,
      _isSubmittingReturn: sending.busy,
    },
    _addresses: deps._addresses,
    _isLoadingAddresses: deps._isLoadingAddresses,
    returnOpening,
    returnSheet,
    selector,
    addSheet,
    submit: (opening, sheet) => void sending.run(opening, sheet),
    _openAddressSelector: () => void selector.open(),
    choose,
    edit: (address) => void edit(address),
    remove,
    _addNewAddress: () => void _addNewAddress(),
  };
}
