// The return's sheets, drawn over the order history: the return sheet, the address selector
// above it and the add-address sheet above that.
import { type ReactNode } from 'react';

import { AddAddressBottomSheet } from '@/screen/address/AddAddressBottomSheet';
import type { OrderLayout } from './order_layout';
import { ReturnAddressSelector } from './ReturnAddressSelector';
import { ReturnOrderSheet } from './ReturnOrderSheet';
import type { OrderReturns } from './use_order_returns';

export function ReturnSheets({
  returns,
  layout,
}: {
  returns: OrderReturns;
  layout: OrderLayout;
}): ReactNode {
  const { returnOpening: opening, returnSheet, selector, addSheet } = returns;
  return (
    <>
      {opening ? (
        <ReturnOrderSheet
          key={opening.opening}
          order={opening.order}
          visible={returnSheet.visible}
          onClose={() => returnSheet.close()}
          page={returns.page}
          layout={layout}
          onOpenAddressSelector={returns._openAddressSelector}
          onSubmit={(state) => returns.submit(opening, state)}
        />
      ) : null}
      <ReturnAddressSelector
        visible={selector.visible}
        onClose={() => selector.close()}
        addresses={returns._addresses}
        isLoadingAddresses={returns._isLoadingAddresses}
        selected={returns.page._selectedReturnAddress}
        layout={layout}
        onChoose={returns.choose}
        onEdit={returns.edit}
        onDelete={returns.remove}
        onAdd={returns._addNewAddress}
      />
      <AddAddressBottomSheet visible={addSheet.visible} onClose={addSheet.close} />
    </>
  );
}
