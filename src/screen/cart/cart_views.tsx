// The cart page's pieces: one card per line and the checkout section.
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorRed, toolkitColors, warningAmber } from '@/const/consitens';
import {
  formatMoney,
  moneyFixed2,
  pointsDigits,
  pointsSuffix,
  shortestDecimal,
} from '@/const/price';
import { type AppTheme, fonts } from '@/const/theme';
import type { CartItem } from '@/model/cart';
import { NetworkImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';
import { QuantityCounter } from '@/widgets/QuantityCounter';

const grey = toolkitColors.grey;
/**
 * With a floor of 1 the counter cannot bring a line down to nothing; a line leaves the cart
 * through the delete button and `onRemove`.
 */
const minLineQuantity = 1;
/**
 * Caps both the counter and its starting value. A line loaded with 14 starts at 10 and one loaded
 * with 0 starts at 1, while `item.quantity` itself is left as loaded.
 */
const maxLineQuantity = 10;

/**
 * Two flags worked out by the page. `verySmall` affects only the line's picture; paddings, fonts
 * and icons test `small` alone. Set both on the narrowest screens, otherwise a 60 picture would
 * sit among the larger fonts.
 */
export interface Sizes {
  small: boolean;
  verySmall: boolean;
}

/**
 * Called as a plain function, not rendered as a component, and only under a condition. A hook
 * added here would count as one of `CartLineCard`'s and break React's fixed hook order. The caller
 * also checks that the value is present, so the label is never just a prefix.
 */
function _buildAttributeChip(label: string, theme: AppTheme, small: boolean): ReactNode {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: theme.dark ? toolkitColors.grey800 : toolkitColors.grey200 },
      ]}
    >
      <Text style={{ fontSize: small ? 10 : 12, color: theme.text, fontFamily: fonts.medium }}>
        {label}
      </Text>
    </View>
  );
}

export interface CartLineCardProps {
  item: CartItem;
  sizes: Sizes;
  theme: AppTheme;
  /**
   * Swaps the counter for a spinner, which unmounts the counter, so no second step can be asked
   * for meanwhile. When it turns false a new counter mounts from `item.quantity`: if 3 was stepped
   * to 4 and the update failed with the item unchanged, the counter is back at 3.
   */
  updating: boolean;
  /**
   * Dims the card to 0.6, disables the delete button and lays a spinner over it, so one removal
   * cannot be asked for twice.
   */
  removing: boolean;
  /** Changes whenever the counter must start again from the loaded quantity. */
  counterKey: string;
  /**
   * Connected directly to the counter's `onChanged`. The card stores nothing, so a new quantity
   * lasts only if the owner passes back a changed `item`.
   */
  onQuantity: (quantity: number) => void;
  /**
   * Takes no argument and is called on the first press, without a confirmation here; the owner
   * must bind it to the right line.
   */
  onRemove: () => void;
}

/**
 * Draws one cart line purely from its props and holds no state. `updating` and `removing` are
 * separate flags, each with its own spinner, so the owner can mark one line busy while the others
 * stay usable. After a reload, a changed `counterKey` makes React discard the counter and mount a
 * new one, because an initial quantity alone would not reset a counter already on screen.
 */
export function CartLineCard({
  item,
  sizes,
  theme,
  updating,
  removing,
  counterKey,
  onQuantity,
  onRemove,
}: CartLineCardProps): ReactNode {
  const { small, verySmall } = sizes;
  // `verySmall` has to be tested first, since a very small screen is normally also `small` and
  // would otherwise get 70. The results are 60, 70 and 90.
  const picture = verySmall ? 60 : small ? 70 : 90;
  // Suffix of the card's test ids, which keeps the lines apart as long as each has its own
  // `cartId`.
  const id = item.cartId;
  // The card clips its overflow so that the strip at the bottom follows the rounded corners. That
  // strip is a fixed 40% bar: it signals activity, not measured progress. Its track appends `33`
  // to the theme colour, an alpha of 51/255 or 20%, which works only while `theme.primary` is a
  // six-digit hex colour. The description and the chips row are left out when they have nothing to
  // show, so they add no empty gap.
  return (
    <View
      testID={`cart-line-${id}`}
      style={[
        styles.card,
        {
          backgroundColor: theme.card,
          padding: small ? 10 : 12,
          borderRadius: small ? 10 : 12,
          opacity: removing ? 0.6 : 1,
        },
      ]}
    >
      <View style={styles.cardRow}>
        <View style={[styles.picture, { width: picture, height: picture }]}>
          <NetworkImage
            uri={item.imagePath}
            style={styles.fill}
            spinnerColor={theme.primary}
            errorView={
              <View style={styles.placeholder} testID={`cart-line-placeholder-${id}`}>
                <Icon name="image" size={small ? 24 : 30} color={grey} />
              </View>
            }
          />
        </View>
        <View style={styles.details}>
          <View style={styles.nameRow}>
            <View style={styles.fill}>
              <Text
                numberOfLines={2}
                style={{ fontSize: small ? 14 : 16, color: theme.text, fontFamily: fonts.bold }}
              >
                {item.name}
              </Text>
              {item.description !== '' ? (
                <Text
                  numberOfLines={2}
                  style={{ fontSize: small ? 11 : 12, color: grey, fontFamily: fonts.regular }}
                >
                  {item.description}
                </Text>
              ) : null}
            </View>
            <View>
              <Pressable
                testID={`cart-remove-${id}`}
                accessibilityRole="button"
                accessibilityLabel="حذف المنتج من السلة"
                accessibilityState={{ disabled: removing, busy: removing }}
                disabled={removing}
                onPress={onRemove}
                hitSlop={6}
                style={styles.iconButton}
              >
                <Icon name="delete" size={small ? 20 : 22} color={errorRed} />
              </Pressable>
              {removing ? (
                <View style={styles.veil} pointerEvents="none">
                  <ActivityIndicator
                    testID={`cart-removing-${id}`}
                    size="small"
                    color={theme.primary}
                  />
                </View>
              ) : null}
            </View>
          </View>
          {item.color || item.sizeName ? (
            <View style={styles.chips}>
              {item.color ? _buildAttributeChip(`اللون: ${item.color}`, theme, small) : null}
              {item.sizeName ? _buildAttributeChip(`المقاس: ${item.sizeName}`, theme, small) : null}
            </View>
          ) : null}
          <View style={styles.priceRow}>
            <LinePrice item={item} theme={theme} small={small} />
            {updating ? (
              <ActivityIndicator
                testID={`cart-updating-${id}`}
                size="small"
                color={theme.primary}
                accessibilityLabel="جارٍ تحديث الكمية"
              />
            ) : (
              <QuantityCounter
                key={counterKey}
                testID={`cart-quantity-${id}`}
                // A line that arrives outside the counter's range starts at its nearest end, so
                // a step never asks for a quantity the counter does not allow.
                initialQuantity={Math.min(
                  maxLineQuantity,
                  Math.max(minLineQuantity, item.quantity),
                )}
                maxQuantity={maxLineQuantity}
                minQuantity={minLineQuantity}
                onChanged={onQuantity}
              />
            )}
          </View>
        </View>
      </View>
      {updating ? (
        <View style={[styles.progressTrack, { backgroundColor: `${theme.primary}33` }]}>
          <View style={[styles.progressBar, { backgroundColor: theme.primary }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows `finalPrice` as it is, without multiplying by the quantity: a line of 3 at 250 reads 250
 * here, while the checkout's items sheet shows 750. The two branches share a test id, but only one
 * is ever rendered.
 */
function LinePrice({
  item,
  theme,
  small,
}: {
  item: CartItem;
  theme: AppTheme;
  small: boolean;
}): ReactNode {
  // The nested unit text inherits this colour and font family and overrides only the size, so the
  // unit stays at 12 beside a figure of 14 or 16.
  const style = { fontSize: small ? 14 : 16, color: theme.primary, fontFamily: fonts.bold };
  // The same `finalPrice` field is read as points for such a product, so this branch must return
  // before the money one, or the figure would carry the currency.
  if (item.isPointsProduct) {
    return (
      <View style={styles.pointsPrice} testID={`cart-price-${item.cartId}`}>
        <Icon name="star" size={small ? 14 : 16} color={warningAmber} />
        <Text style={style}>
          {pointsDigits(item.finalPrice)} <Text style={styles.unit}>نقطة</Text>
        </Text>
      </View>
    );
  }
  return (
    <Text style={style} testID={`cart-price-${item.cartId}`}>
      {moneyFixed2(item.finalPrice)} <Text style={styles.unit}>ل.س</Text>
    </Text>
  );
}

export interface CheckoutSectionProps {
  /**
   * In plain money, not hundredths: it goes to `formatMoney` without the `fromHundredths` step
   * that the checkout's summary uses. A total kept in hundredths must be converted first, or it
   * would read a hundred times too large.
   */
  totalMoney: number;
  /**
   * Kept apart from the money and never added to it. Its row is shown even at 0.
   */
  totalPoints: number;
  /**
   * When false, the button is disabled and its border, icons and text turn grey together.
   */
  canCheckout: boolean;
  /**
   * Takes precedence over `canCheckout`: the button is replaced by a spinner, so a second tap
   * cannot start the checkout again while the page is opening.
   */
  isNavigating: boolean;
  sizes: Sizes;
  theme: AppTheme;
  onCheckout: () => void;
}

/** The checkout section below the cart area (`_buildCheckoutSection`). */
export function CheckoutSection({
  totalMoney,
  totalPoints,
  canCheckout,
  isNavigating,
  sizes,
  theme,
  onCheckout,
}: CheckoutSectionProps): ReactNode {
  const { small } = sizes;
  const label = { fontSize: small ? 14 : 16, color: theme.text, fontFamily: fonts.medium };
  const value = { fontSize: small ? 15 : 17, color: theme.primary, fontFamily: fonts.bold };
  // Given to both the button and the spinner box that takes its place, so one figure governs the
  // two.
  const buttonHeight = small ? 46 : 52;
  const buttonColor = canCheckout ? theme.primary : grey;
  return (
    <View
      testID="cart-checkout-section"
      style={[
        styles.section,
        { backgroundColor: theme.background, padding: small ? 12 : 16, gap: small ? 10 : 12 },
      ]}
    >
      <View style={[styles.totalsBox, { backgroundColor: theme.card }]}>
        <View style={styles.totalRow}>
          <Text style={label}>المجموع الكلي:</Text>
          <Text style={value} testID="cart-total-money">
            {formatMoney(totalMoney)}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: toolkitColors.grey300 }]} />
        <View style={styles.totalRow}>
          <Text style={label}>مجموع النقاط:</Text>
          <Text style={value} testID="cart-total-points">
            {shortestDecimal(totalPoints) + pointsSuffix}
          </Text>
        </View>
      </View>
      {isNavigating ? (
        <View style={[styles.centred, { height: buttonHeight }]}>
          <ActivityIndicator testID="cart-navigating" color={theme.primary} />
        </View>
      ) : (
        <Pressable
          testID="cart-checkout"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canCheckout }}
          disabled={!canCheckout}
          onPress={onCheckout}
          style={[styles.checkoutButton, { height: buttonHeight, borderColor: buttonColor }]}
        >
          <Icon name="lock" size={small ? 18 : 20} color={buttonColor} />
          <Text style={{ fontSize: small ? 15 : 17, color: buttonColor, fontFamily: fonts.bold }}>
            إتمام الشراء
          </Text>
          <Icon name="forward" size={small ? 18 : 20} color={buttonColor} />
        </Pressable>
      )}
      <Text style={[styles.secure, { fontSize: small ? 11 : 12 }]}>جميع المعاملات آمنة ومحمية</Text>
    </View>
  );
}

/**
 * Created once when the module loads, so only fixed values belong here; whatever depends on the
 * theme or the screen size is added inline at render. `veil` is pinned to all four edges and
 * therefore covers its nearest parent, the small View around the delete button, not the whole
 * card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    shadowColor: grey,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    overflow: 'hidden',
  },
  cardRow: { flexDirection: 'row', gap: 12 },
  picture: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#F0F0F0' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, gap: 6 },
  nameRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  iconButton: { padding: 4 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 32,
  },
  pointsPrice: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  unit: { fontSize: 12 },
  progressTrack: { height: 3, marginTop: 8, borderRadius: 2, overflow: 'hidden' },
  progressBar: { width: '40%', height: 3 },
  section: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: toolkitColors.grey400 },
  totalsBox: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  checkoutButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderRadius: 12,
  },
  secure: { color: grey, textAlign: 'center', fontFamily: fonts.regular },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
