// The checkout page's blocks: the address card, the coupon card, the totals and the lines sheet.
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorRed, successGreen, toolkitColors } from '@/const/consitens';
import { formatDeduction, formatMoney, fromHundredths, toHundredths } from '@/const/price';
import { type AppTheme, fonts } from '@/const/theme';
import type { Address } from '@/model/address';
import type { CartItem } from '@/model/cart';
import { Icon } from '@/widgets/icons';

const grey = toolkitColors.grey;
/**
 * Fixed in both light and dark themes, as are the orange and green accents of these blocks.
 */
const blue = '#2196F3';
const orange = toolkitColors.orange;

/**
 * Produced by `checkoutSizes` and passed down to the blocks, which derive their own sizes by small
 * offsets from `icon`, `button` and `font`. Changing one base value therefore moves several
 * elements at once.
 */
export interface CheckoutSizes {
  small: boolean;
  verySmall: boolean;
  /** Icons 18, 20 or 22. */
  icon: number;
  /** The order button's height; the apply button is 10 less. */
  button: number;
  /**
   * Base text size of 12, 13 or 14. On the narrowest screens the coupon message is 11, the card
   * titles 13 and the final total 14.
   */
  font: number;
}

/**
 * Sorts the width into three bands with exclusive upper bounds. A width of 319 gives icon 18,
 * button 45 and font 12; 320 to 359 gives 20, 50 and 13; from 360 on it is 22, 55 and 14.
 */
export function checkoutSizes(width: number): CheckoutSizes {
  // Anything under 320 is also under 360, so `verySmall` implies `small`. The choices below must
  // test `verySmall` first, or a width of 300 would get the middle band's sizes.
  const verySmall = width < 320;
  const small = width < 360;
  return {
    small,
    verySmall,
    icon: verySmall ? 18 : small ? 20 : 22,
    button: verySmall ? 45 : small ? 50 : 55,
    font: verySmall ? 12 : small ? 13 : 14,
  };
}

/**
 * Joins city, area and street in that order without skipping blanks: an empty area still leaves
 * its separators, as in `A -  - B`.
 */
export function addressLine(address: Address): string {
  return [address.city, address.area, address.street].join(' - ');
}

function Card({ theme, children }: { theme: AppTheme; children: ReactNode }): ReactNode {
  return <View style={[styles.card, { backgroundColor: theme.card }]}>{children}</View>;
}

export function AddressCard({
  address,
  loading,
  sizes,
  theme,
  onChange,
}: {
  /**
   * Null means no address is chosen yet: the name gives way to a placeholder, the address line is
   * dropped and the button's wording changes from changing to choosing. The button calls
   * `onChange` either way.
   */
  address: Address | null;
  /**
   * Wins over `address`: the whole card, including its change button, is replaced by the strip, so
   * the address cannot be changed while it loads.
   */
  loading: boolean;
  sizes: CheckoutSizes;
  theme: AppTheme;
  onChange: () => void;
}): ReactNode {
  // The strip is a fixed 40% bar that only signals waiting. Its track adds `33` to the theme
  // colour for 20% alpha, so the theme colour has to be six-digit hex.
  return (
    <View style={styles.block}>
      <Text style={[styles.blockTitle, { color: theme.text, fontSize: sizes.font + 2 }]}>
        عنوان التوصيل
      </Text>
      {loading ? (
        <View style={[styles.progressTrack, { backgroundColor: `${theme.primary}33` }]}>
          <View
            testID="checkout-address-loading"
            style={[styles.progressBar, { backgroundColor: theme.primary }]}
          />
        </View>
      ) : (
        <Card theme={theme}>
          <View style={styles.row} testID="checkout-address-card">
            <Icon name="location" size={sizes.icon} color={blue} />
            <View style={styles.fill}>
              <Text style={[styles.bold, { color: theme.text, fontSize: sizes.font + 1 }]}>
                {address ? address.recipientName : 'لم يتم تحديد عنوان'}
              </Text>
              {address ? (
                <Text numberOfLines={2} style={[styles.subtitle, { fontSize: sizes.font - 1 }]}>
                  {addressLine(address)}
                </Text>
              ) : null}
            </View>
            <Pressable
              testID="checkout-address-change"
              accessibilityRole="button"
              onPress={onChange}
              style={styles.textButton}
            >
              <Icon name="edit" size={sizes.icon - 4} color={blue} />
              <Text style={[styles.bold, { color: blue, fontSize: sizes.font }]}>
                {address ? 'تغيير' : 'تحديد'}
              </Text>
            </Pressable>
          </View>
        </Card>
      )}
    </View>
  );
}

/**
 * Moves between three situations set entirely by the owner: open for typing, `checking`, and
 * `applied`. The card keeps no copy of the code or the outcome; it reports typing, applying and
 * removing through callbacks and redraws from the props that come back.
 */
export function CouponCard({
  code,
  onCode,
  applied,
  checking,
  message,
  sizes,
  theme,
  onApply,
  onRemove,
}: {
  /**
   * The field is controlled, so `onCode` must store the text and pass it back here; otherwise the
   * typed characters do not stay.
   */
  code: string;
  onCode: (text: string) => void;
  /**
   * Locks the field and the apply button, adds the remove button and turns the message green.
   */
  applied: boolean;
  checking: boolean;
  /**
   * Null leaves the message out; an empty string would still render an empty row. The colour
   * follows `applied` and not the wording, so a text shown while `applied` is false appears in
   * red.
   */
  message: string | null;
  sizes: CheckoutSizes;
  theme: AppTheme;
  /**
   * Receives no code, so the owner uses the one it holds. The card does not check for a blank
   * code, so that case also reaches this callback.
   */
  onApply: () => void;
  /**
   * Offered only while a coupon is applied. The field opens for another code once the owner sets
   * `applied` to false.
   */
  onRemove: () => void;
}): ReactNode {
  // One condition for all three ways in: editing the field, submitting from the keyboard and
  // pressing the button. The keyboard needs its own check because disabling the button does not
  // stop `onSubmitEditing`.
  const canApply = !applied && !checking;
  return (
    <Card theme={theme}>
      <View style={styles.row}>
        <Icon name="tag" size={sizes.icon} color={orange} />
        <Text style={[styles.bold, { color: theme.text, fontSize: sizes.font + 1 }]}>
          كود الخصم
        </Text>
      </View>
      <View style={styles.row}>
        <View style={[styles.field, { borderColor: toolkitColors.grey400 }]}>
          <TextInput
            testID="checkout-coupon-field"
            value={code}
            onChangeText={onCode}
            editable={canApply}
            placeholder="أدخل كود الخصم"
            placeholderTextColor={grey}
            accessibilityLabel="كود الخصم"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={canApply ? onApply : undefined}
            style={[styles.input, { color: theme.text, fontSize: sizes.font + 1 }]}
          />
          {applied ? (
            <Pressable
              testID="checkout-coupon-remove"
              accessibilityRole="button"
              accessibilityLabel="إزالة الكوبون"
              onPress={onRemove}
              hitSlop={6}
            >
              <Icon name="close" size={sizes.icon - 2} color={grey} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="checkout-coupon-apply"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canApply, busy: checking }}
          disabled={!canApply}
          onPress={onApply}
          style={[
            styles.applyButton,
            {
              height: sizes.button - 10,
              backgroundColor: canApply ? theme.primary : `${theme.primary}88`,
            },
          ]}
        >
          {checking ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="checkout-coupon-checking" />
          ) : (
            <Text style={[styles.bold, { color: '#FFFFFF', fontSize: sizes.font }]}>
              {applied ? 'مُطبّق' : 'تطبيق'}
            </Text>
          )}
        </Pressable>
      </View>
      {message !== null ? (
        <Text
          testID="checkout-coupon-message"
          style={[
            styles.regular,
            { color: applied ? successGreen : errorRed, fontSize: sizes.font - 1 },
          ]}
        >
          {message}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * Expects `value` already formatted. The test id sits on the value alone, so a test reads the
 * figure without its label.
 */
function SummaryRow({
  label,
  value,
  fontSize,
  color,
  isBold = false,
  testID,
}: {
  label: string;
  value: string;
  fontSize: number;
  color: string;
  isBold?: boolean;
  testID?: string;
}): ReactNode {
  const style = { fontSize, color, fontFamily: isBold ? fonts.bold : fonts.medium };
  return (
    <View style={styles.summaryRow}>
      <Text style={style}>{label}</Text>
      <Text style={style} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Calculates only the item count. The subtotal, discount, fee and final total are printed as
 * received and never checked against each other, so the owner must derive them from the same cart
 * state.
 */
export function OrderSummary({
  items,
  subTotal,
  discount,
  deliveryFee,
  calculatingFee,
  freeDelivery,
  finalTotal,
  sizes,
  theme,
}: {
  items: readonly CartItem[];
  /** In hundredths. */
  subTotal: number;
  /**
   * In plain money, unlike `subTotal` and `finalTotal`: a discount of 5 and a subtotal of 500 both
   * print as 5. It passes through hundredths and back to get the same rounding as the other
   * amounts. At zero or below the row is left out.
   */
  discount: number;
  /**
   * In plain money. Null means not worked out yet, which differs from 0: a fee of 0 is a real
   * result and is printed as an amount. Hence the comparison with null and not a truthiness test.
   */
  deliveryFee: number | null;
  calculatingFee: boolean;
  /**
   * Only adds the confirmation line at the bottom; it changes neither the fee row nor the final
   * total, which must already reflect it.
   */
  freeDelivery: boolean;
  /** In hundredths. */
  finalTotal: number;
  sizes: CheckoutSizes;
  theme: AppTheme;
}): ReactNode {
  const text = theme.scheme.onSurface;
  const size = sizes.font;
  // Adds up quantities, not lines: two lines of 2 and 3 give 5. The starting 0 also covers an
  // empty cart, where `reduce` without it would throw.
  const count = items.reduce((sum, item) => sum + item.quantity, 0);
  // `calculatingFee` is tested first so that a fee from an earlier calculation is not shown while
  // a new one is under way.
  const fee = calculatingFee
    ? 'جاري الحساب...'
    : deliveryFee === null
      ? 'لم يتم الحساب'
      : formatMoney(deliveryFee);
  return (
    <Card theme={theme}>
      <View style={styles.row}>
        <Icon name="shopping-bag" size={sizes.icon} color={theme.primary} />
        <Text style={[styles.bold, { color: theme.text, fontSize: size + 1 }]}>ملخص الطلب</Text>
      </View>
      <SummaryRow
        label="عدد المنتجات"
        value={`${count} عنصر`}
        fontSize={size}
        color={text}
        testID="checkout-count"
      />
      <SummaryRow
        label="المجموع الفرعي"
        value={formatMoney(fromHundredths(subTotal))}
        fontSize={size}
        color={text}
        testID="checkout-subtotal"
      />
      {discount > 0 ? (
        <SummaryRow
          label="الخصم"
          value={formatDeduction(fromHundredths(toHundredths(discount)))}
          fontSize={size}
          color={successGreen}
          testID="checkout-discount"
        />
      ) : null}
      <SummaryRow
        label="رسوم التوصيل"
        value={fee}
        fontSize={size}
        color={text}
        testID="checkout-fee"
      />
      <View style={[styles.divider, { backgroundColor: toolkitColors.grey300 }]} />
      <SummaryRow
        label="الإجمالي النهائي"
        value={formatMoney(fromHundredths(finalTotal))}
        fontSize={size + 2}
        color={theme.primary}
        isBold
        testID="checkout-final-total"
      />
      {freeDelivery ? (
        <View style={styles.row} testID="checkout-free-delivery">
          <Icon name="check-circle" size={sizes.icon - 4} color={successGreen} />
          <Text style={[styles.bold, { color: successGreen, fontSize: size }]}>
            تم تطبيق توصيل مجاني
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Has no condition of its own, so the owner decides when there is a discount to show. The amount
 * is converted before printing: 12550 hundredths reads as 125.5 in money.
 */
export function DiscountBox({
  amount,
  sizes,
}: {
  /** In hundredths. */
  amount: number;
  sizes: CheckoutSizes;
}): ReactNode {
  return (
    <View style={styles.discountBox} testID="checkout-after-discount">
      <Icon name="check-circle" size={sizes.icon} color={successGreen} />
      <Text style={[styles.bold, styles.fill, { color: successGreen, fontSize: sizes.font }]}>
        الإجمالي بعد الخصم
      </Text>
      <Text style={[styles.bold, { color: successGreen, fontSize: sizes.font }]}>
        {formatMoney(fromHundredths(amount))}
      </Text>
    </View>
  );
}

/**
 * The discount box appends alpha digits to `successGreen`: `66` is 102/255, or 40%, for the
 * border, and `1A` is 26/255, about 10%, for the background. Both need that constant to stay a
 * six-digit hex colour. `minWidth` stops the apply button from collapsing when its text gives way
 * to the spinner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { gap: 8 },
  blockTitle: { fontFamily: fonts.bold },
  card: {
    borderRadius: 12,
    padding: 14,
    gap: 10,
    shadowColor: grey,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontFamily: fonts.bold },
  regular: { fontFamily: fonts.regular },
  subtitle: { color: grey, fontFamily: fonts.regular },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  progressTrack: { height: 4, borderRadius: 2, overflow: 'hidden' },
  progressBar: { width: '40%', height: 4 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  input: { flex: 1, paddingVertical: 10, fontFamily: fonts.regular, textAlign: 'right' },
  applyButton: {
    borderRadius: 10,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 80,
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  discountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: `${successGreen}66`,
    backgroundColor: `${successGreen}1A`,
  },
});
