// The return sheet's address section: the button that opens the address selector, and the
// chosen address with the fee of its return.
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { toolkitColors, withOpacity } from '@/const/consitens';
import { formatMoney } from '@/const/price';
import { fonts, useAppTheme } from '@/const/theme';
import type { Address } from '@/model/address';
import { Icon } from '@/widgets/icons';
import type { OrderLayout } from './order_layout';
import { orderColors } from './order_status';

/** The page-wide part of the return that outlives one sheet. */
export interface ReturnPageState {
  /**
   * Undefined until an address is chosen. It alone decides the button's colour, icon and label and
   * whether the block with the place and fee is mounted.
   */
  _selectedReturnAddress: Address | undefined;
  /**
   * Undefined means there is no fee to show; 0 is a real value and is shown as an amount.
   */
  _returnDeliveryFee: number | undefined;
  /**
   * While true it hides any fee that is still held.
   */
  _isCalculatingFee: boolean;
  /**
   * Replaces the amount with the word for free, but has no effect while the fee is undefined.
   */
  _isFreeDeliveryApplied: boolean;
  _isSubmittingReturn: boolean;
}

/**
 * Holds no state of its own: everything drawn comes from page, and a press goes straight to
 * onPress. The button stays pressable after an address is chosen, which is how the shopper reopens
 * the selector to change it.
 */
export function AddressSection({
  page,
  layout,
  onPress,
}: {
  page: ReturnPageState;
  layout: OrderLayout;
  onPress: () => void;
}): ReactNode {
  const theme = useAppTheme();
  const address = page._selectedReturnAddress;
  // A muted fill, white or black at 38% by theme, that marks the button as not yet answered.
  // Despite the name the button is not disabled in this state.
  const disabledColour = theme.dark ? withOpacity('#FFFFFF', 0.38) : withOpacity('#000000', 0.38);
  // The border turns transparent rather than being removed, because its width of 1 counts in the
  // layout and the button would otherwise change size when an address is chosen.
  return (
    <View style={styles.addressSection}>
      <Text style={[styles.heading, { color: theme.text }]}>موقع الإرجاع:</Text>
      <View style={[styles.addressCard, { backgroundColor: theme.card }]}>
        <Pressable
          testID="return-address-button"
          accessibilityRole="button"
          onPress={onPress}
          style={[
            styles.addressButton,
            {
              backgroundColor: address ? theme.card : disabledColour,
              minHeight: layout._responsiveTextSize(48, 44, 40),
              borderColor: address ? withOpacity(theme.canvas, 0.25) : 'transparent',
            },
          ]}
        >
          <Icon name={address ? 'check-circle' : 'location-off'} size={20} color={theme.canvas} />
          <Text style={[styles.addressButtonLabel, { color: theme.canvas }]}>
            {address ? 'تم اختيار موقع الإرجاع' : 'تحديد موقع الإرجاع'}
          </Text>
        </Pressable>
        {address ? (
          <View style={styles.chosen}>
            <View style={styles.chosenRow}>
              <Icon name="location" size={18} color={theme.primary} />
              <Text testID="return-address-place" style={[styles.place, { color: theme.text }]}>
                {`${address.city} - ${address.area}`}
              </Text>
            </View>
            <FeeRow page={page} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Mounted only under a chosen address, so clearing the address removes the fee row with it,
 * whatever fee the page still holds. The checks run in order: lookup running, no fee, then free or
 * amount.
 */
function FeeRow({ page }: { page: ReturnPageState }): ReactNode {
  const theme = useAppTheme();
  // Tested before the fee, since a fee from an earlier lookup may still be set while the next one
  // runs; showing it would pair the old amount with the new address.
  if (page._isCalculatingFee) {
    return (
      <View style={styles.chosenRow} testID="return-fee-calculating">
        <ActivityIndicator size="small" color={theme.primary} />
        <Text style={[styles.regular, { color: toolkitColors.grey600 }]}>
          جاري حساب تكلفة التوصيل...
        </Text>
      </View>
    );
  }
  // Compared with undefined and not by truthiness, because a fee of 0 must still give a row
  // reading 0.00.
  if (page._returnDeliveryFee === undefined) return null;
  // The flag decides the wording, not the amount: a fee of 0 with the flag reads as free, and a
  // fee of 0 without it reads 0.00.
  return (
    <View style={styles.chosenRow} testID="return-fee">
      <Text style={[styles.regular, { color: theme.text }]}>تكلفة التوصيل:</Text>
      {page._isFreeDeliveryApplied ? (
        <Text style={[styles.bold, { color: orderColors.green }]}>مجاني</Text>
      ) : (
        <Text style={[styles.bold, { color: theme.primary }]}>
          {formatMoney(page._returnDeliveryFee)}
        </Text>
      )}
    </View>
  );
}

/**
 * The chosenRow style is shared by the place, the spinner and the fee, so the three line up. The
 * place may shrink, which lets a long city and area wrap beside the icon instead of running out of
 * the card.
 */
const styles = StyleSheet.create({
  addressSection: { gap: 8 },
  addressCard: { borderRadius: 12, padding: 10, gap: 10 },
  addressButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  addressButtonLabel: { fontFamily: fonts.bold, fontSize: 14 },
  chosen: { gap: 8 },
  chosenRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  place: { fontFamily: fonts.bold, fontSize: 14, flexShrink: 1 },
  regular: { fontFamily: fonts.regular, fontSize: 14 },
  bold: { fontFamily: fonts.bold, fontSize: 14 },
  heading: { fontFamily: fonts.bold, fontSize: 15 },
});
