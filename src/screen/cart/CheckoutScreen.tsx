// The checkout: a signed-in shopper turns the cart into a cash order for a delivery address,
// optionally with one coupon.
import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { errorRed } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import type { Address } from '@/model/address';
import { pop, pushForResult } from '@/platform/navigation';
import { showDialog } from '@/platform/overlay';
import { AppBar } from '@/widgets/AppBar';
import { BottomSheet, useSheet } from '@/widgets/BottomSheet';
import { Icon } from '@/widgets/icons';
import { usePageMessages } from '@/hooks/page_state';
import { AddAddressBottomSheet } from '@/screen/address/AddAddressBottomSheet';
import { CheckoutAddressSheetContent } from './CheckoutAddressSheet';
import { CartItemsSheetContent } from './checkout_items_sheet';
import {
  AddressCard,
  checkoutSizes,
  CouponCard,
  DiscountBox,
  OrderSummary,
} from './checkout_views';
import { toHundredths } from '@/const/price';
import { useCheckout } from './use_checkout';

/** The pause before the address sheet opens again on the refreshed list. */
export const REOPEN_DELAY_MS = 200;

/**
 * Hands the answer to close: false for cancel, true for delete. deleteAddress goes on only with
 * exactly true, so a dialog that ends in another way deletes nothing.
 */
function DeleteAddressDialog({ close }: { close: (yes?: boolean) => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <View testID="delete-address-dialog" style={[styles.dialog, { backgroundColor: theme.card }]}>
      <Text style={[styles.dialogTitle, { color: theme.text }]}>تأكيد الحذف</Text>
      <Text style={[styles.dialogText, { color: theme.text }]}>
        هل أنت متأكد من حذف هذا العنوان؟
      </Text>
      <View style={styles.dialogActions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(false)}
          style={styles.dialogButton}
        >
          <Text style={[styles.dialogButtonText, { color: theme.primary }]}>إلغاء</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={styles.dialogButton}
        >
          <Text style={[styles.dialogButtonText, { color: errorRed }]}>حذف</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Lays out the page and steers its dialog and sheets, while the amounts, the requests and the busy
 * flags come from useCheckout. The body is one of four views: loading, error, empty cart or
 * content. The sheets stand beside the body and not inside it, so they stay mounted when a reload
 * switches the view.
 */
export function CheckoutScreen(): ReactNode {
  // The primary colour is also used with two digits added for its opacity, as in
  // `${theme.primary}88` on the busy order button. That works only while the theme gives it as six
  // hex digits.
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const sizes = checkoutSizes(width);
  const checkout = useCheckout();
  // Steps that come after a wait and open a sheet again are passed to whenShown instead of being
  // run directly, since the user may have left the page in the meantime.
  const { whenShown } = usePageMessages();
  const addressSheet = useSheet<void>();
  // open() gives a promise that settles with the value passed to close(), here whether an address
  // was saved. The other two sheets carry no result; their content acts through callbacks.
  const addSheet = useSheet<boolean>();
  const itemsSheet = useSheet<void>();
  // Each opening mounts the sheet's content afresh, so it asks for the list again.
  const [addressSheetOpening, setAddressSheetOpening] = useState(0);

  const _openAddressSelector = (): void => {
    // Counts up from the latest value and not from the one in this closure. reopenAfterChange
    // calls this after long waits, possibly from an older render, where a captured number could
    // repeat a key and leave the old list in place.
    setAddressSheetOpening((n) => n + 1);
    void addressSheet.open();
  };

  /** After an address was added, edited or deleted: reload everything, then show the sheet again. */
  const reopenAfterChange = async (): Promise<void> => {
    // The sheet closes first, so the outdated list is not on show during the reload. The reload
    // then ends before the sheet opens again, so the marked address is already the current one:
    // with address 1 deleted and 2 the new default, the mark is on 2.
    addressSheet.close();
    await checkout._refreshAll();
    // The pause starts after the reload, so the sheet stays away for as long as the reload takes
    // plus 200 ms.
    await new Promise((resolve) => setTimeout(resolve, REOPEN_DELAY_MS));
    whenShown(_openAddressSelector);
  };

  // Waits for the form to close. A dismissal gives something other than true, and then nothing is
  // reloaded and the address sheet stays as it was.
  const _addNewAddress = async (): Promise<void> => {
    const saved = await addSheet.open();
    if (saved === true) whenShown(() => void reopenAfterChange());
  };

  // The promise settles when the edit page is left, and only true means saved. Going back gives
  // undefined, which must not cost a reload.
  const editAddress = async (address: Address): Promise<void> => {
    const saved = await pushForResult<boolean>('edit_address_screen', { address });
    if (saved === true) whenShown(() => void reopenAfterChange());
  };

  const deleteAddress = async (address: Address): Promise<void> => {
    const yes = await showDialog<boolean>((close) => <DeleteAddressDialog close={close} />);
    if (yes !== true) return;
    // The outcome is not looked at: once this call resolves, the page reloads either way, and the
    // sheet shows the list that the server now holds.
    await checkout._deleteAddress(address);
    whenShown(() => void reopenAfterChange());
  };

  // One element used by the error, empty and content views, so a pull reloads from each of them.
  // The loading view has no scroll view and so no pull.
  const refreshControl = (
    <RefreshControl
      testID="checkout-refresh"
      refreshing={checkout.pull.refreshing}
      onRefresh={checkout.pull.onRefresh}
      colors={[theme.primary]}
      tintColor={theme.primary}
      progressBackgroundColor={theme.background}
    />
  );
  // Inside a scroll view flex: 1 has no set height to fill, so the centred block would shrink to
  // its content and sit at the top. With a window 800 high this gives it at least 560.
  const tall = { minHeight: height * 0.7 };

  let body: ReactNode;
  // The order of the branches matters. During a load or after a failed one the cart may hold no
  // lines, and testing the length first would then tell the shopper that the cart is empty.
  if (checkout._isLoading) {
    body = (
      <View style={styles.centre} testID="checkout-loading">
        <ActivityIndicator color={theme.primary} />
      </View>
    );
  } else if (checkout._errorMessage !== null) {
    body = (
      <ScrollView refreshControl={refreshControl} testID="checkout-error">
        <View style={[styles.centre, tall]}>
          <Icon name="error-outline" size={60} color={errorRed} />
          <Text style={[styles.message, { color: theme.text }]}>{checkout._errorMessage}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void checkout._loadCartData()}
            style={[styles.filled, { backgroundColor: theme.primary }]}
          >
            <Text style={styles.filledText}>إعادة المحاولة</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  } else if (checkout._cartItems.length === 0) {
    body = (
      <ScrollView refreshControl={refreshControl} testID="checkout-empty">
        <View style={[styles.centre, tall]}>
          <Icon name="shopping-bag" size={80} color={`${theme.primary}80`} />
          <Text style={[styles.message, { color: theme.text }]}>السلة فارغة</Text>
          <Text style={styles.hint}>أضف بعض المنتجات ثم عد لإتمام الطلب.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => pop()}
            style={[styles.filled, { backgroundColor: theme.primary }]}
          >
            <Text style={styles.filledText}>العودة للتسوق</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  } else {
    // _subTotal is in hundredths and _discount is not, so the discount is converted before
    // subtracting. A subtotal of 2500 less a discount of 5 gives 2500 - 500 = 2000, shown as
    // 20.00; a discount of 100 would give -7500 and is held at 0. The delivery fee is not part of
    // this amount.
    const afterDiscount = Math.max(0, checkout._subTotal - toHundredths(checkout._discount));
    // With keyboardShouldPersistTaps set to handled, a tap on the coupon's button works while the
    // keyboard is open; by default the first tap would just close the keyboard.
    // alwaysBounceVertical lets iOS pull to refresh even when the content is shorter than the
    // screen. The discount box needs an applied coupon and a discount above 0, so a coupon that
    // takes nothing off shows no box.
    body = (
      <ScrollView
        testID="checkout-content"
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { padding: sizes.small ? 12 : 16 }]}
        keyboardShouldPersistTaps="handled"
      >
        <AddressCard
          address={checkout._selectedAddress}
          loading={checkout._isLoadingAddress}
          sizes={sizes}
          theme={theme}
          onChange={_openAddressSelector}
        />
        <CouponCard
          code={checkout.couponCode}
          onCode={checkout.setCouponCode}
          applied={checkout._isCouponApplied}
          checking={checkout._isCheckingCoupon}
          message={checkout._couponMessage}
          sizes={sizes}
          theme={theme}
          onApply={() => void checkout._checkCoupon()}
          onRemove={checkout._removeCoupon}
        />
        {checkout._isCouponApplied && checkout._discount > 0 ? (
          <DiscountBox amount={afterDiscount} sizes={sizes} />
        ) : null}
        <OrderSummary
          items={checkout._cartItems}
          subTotal={checkout._subTotal}
          discount={checkout._discount}
          deliveryFee={checkout._deliveryFee}
          calculatingFee={checkout._isCalculatingFee}
          freeDelivery={checkout._isFreeDeliveryApplied}
          finalTotal={checkout._finalTotal}
          sizes={sizes}
          theme={theme}
        />
        <Pressable
          testID="checkout-show-items"
          accessibilityRole="button"
          onPress={() => void itemsSheet.open()}
          style={[styles.outlined, { borderColor: theme.primary, height: sizes.button - 5 }]}
        >
          <Icon name="cart" size={sizes.icon} color={theme.primary} />
          <Text style={[styles.buttonText, { color: theme.primary, fontSize: sizes.font + 1 }]}>
            عرض كل العناصر
          </Text>
        </Pressable>
        <Pressable
          testID="checkout-place-order"
          accessibilityRole="button"
          accessibilityState={{ disabled: checkout._isPlacingOrder }}
          disabled={checkout._isPlacingOrder}
          onPress={() => void checkout._placeOrder()}
          style={[
            styles.orderButton,
            {
              height: sizes.button,
              backgroundColor: checkout._isPlacingOrder ? `${theme.primary}88` : theme.primary,
            },
          ]}
        >
          {checkout._isPlacingOrder ? (
            <ActivityIndicator color="#FFFFFF" testID="checkout-placing" />
          ) : (
            <>
              <Icon name="lock" size={sizes.icon} color="#FFFFFF" />
              <Text style={[styles.buttonText, { color: '#FFFFFF', fontSize: sizes.font + 2 }]}>
                تأكيد الطلب
              </Text>
            </>
          )}
        </Pressable>
        <Text style={[styles.hint, { fontSize: sizes.font - 2 }]}>جميع المعاملات آمنة ومحمية</Text>
      </ScrollView>
    );
  }

  // The veil is placed after the app bar and the body and fills the whole page, so during a
  // refresh it covers both and keeps taps from reaching them.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="checkout-screen">
      <AppBar
        title="إتمام الطلب"
        centerTitle
        color={theme.primary}
        onBack={() => pop()}
        backTestID="checkout-back"
      />
      <View style={styles.fill}>{body}</View>
      {checkout._isRefreshing ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="checkout-refreshing">
          <ActivityIndicator color="#FFFFFF" size="large" />
        </View>
      ) : null}
      <BottomSheet
        visible={itemsSheet.visible}
        onClose={() => itemsSheet.close()}
        testID="checkout-items-bottom-sheet"
        accessibilityLabel="محتوى السلة"
      >
        <CartItemsSheetContent items={checkout._cartItems} theme={theme} />
      </BottomSheet>
      <BottomSheet
        visible={addressSheet.visible}
        onClose={() => addressSheet.close()}
        testID="address-sheet"
        accessibilityLabel="اختر عنوان التوصيل"
      >
        <CheckoutAddressSheetContent
          key={addressSheetOpening}
          selectedId={checkout._selectedAddress?.addressId ?? null}
          actions={{
            // The selection is not awaited: the sheet closes at once, and the fee for the new
            // address appears on the page when its lookup returns.
            onChoose: (address) => {
              void checkout._onAddressSelected(address);
              addressSheet.close();
            },
            // Unlike choosing, these three leave the sheet open. It closes in reopenAfterChange,
            // once something was saved or a confirmed delete has run, so backing out of any of
            // them returns to the same list.
            onEdit: (address) => void editAddress(address),
            onDelete: (address) => void deleteAddress(address),
            onAdd: () => void _addNewAddress(),
          }}
        />
      </BottomSheet>
      <AddAddressBottomSheet
        visible={addSheet.visible}
        onClose={(saved) => addSheet.close(saved)}
      />
    </View>
  );
}

/**
 * The page sets its direction to rtl, so rows start at the right and a button's icon stands to the
 * right of its label. The dialog takes 86% of its parent up to 360: about 335 in a width of 390,
 * with the cap reached from about 419 on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { fontSize: 17, fontFamily: fonts.bold, textAlign: 'center' },
  hint: { color: '#9E9E9E', fontFamily: fonts.regular, textAlign: 'center', fontSize: 14 },
  filled: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 10 },
  filledText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 15 },
  content: { gap: 16, paddingBottom: 32 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 12,
  },
  orderButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 12,
  },
  buttonText: { fontFamily: fonts.bold },
  veil: { backgroundColor: 'rgba(0,0,0,0.38)', alignItems: 'center', justifyContent: 'center' },
  dialog: { borderRadius: 16, padding: 20, gap: 12, width: '86%', maxWidth: 360 },
  dialogTitle: { fontSize: 18, fontFamily: fonts.bold },
  dialogText: { fontSize: 15, fontFamily: fonts.regular, lineHeight: 22 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { fontSize: 15, fontFamily: fonts.bold },
});
