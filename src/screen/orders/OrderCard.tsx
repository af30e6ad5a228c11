// One order of the history: its number, time and date, status chip, the actions its status
// allows and its total.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorRed, successGreen, toolkitColors, withOpacity } from '@/const/consitens';
import { formatMoney } from '@/const/price';
import { fonts, useAppTheme } from '@/const/theme';
import type { Order } from '@/model/order';
import { Icon, type IconName } from '@/widgets/icons';
import type { OrderLayout } from './order_layout';
import { _arabicStatus, _statusColor, actionFor } from './order_status';

/**
 * The card sends no request itself: it reports each press through these handlers, passing the
 * whole order, and the owner decides what follows.
 */
export interface OrderCardProps {
  order: Order;
  /**
   * Passed on unchanged to the buttons, so text, icons and padding follow the same screen
   * measurements.
   */
  layout: OrderLayout;
  /**
   * Can be called only while `actionFor` gives 'cancel' for the order's status; the same holds for
   * `onReturn` with 'return'. `onShowItems` has no such condition.
   */
  onCancel: (order: Order) => void;
  onReturn: (order: Order) => void;
  onShowItems: (order: Order) => void;
}

/**
 * Derives everything from the props and the theme and holds no state, so a changed status shows
 * only when the owner passes a new order.
 */
function OrderCardView({
  order,
  layout,
  onCancel,
  onReturn,
  onShowItems,
}: OrderCardProps): ReactNode {
  const theme = useAppTheme();
  // Takes three candidate sizes and returns the one that fits the screen; with the middle one
  // chosen, `size(16, 15, 14)` gives 15.
  const size = layout._responsiveTextSize;
  // Used twice below, at full strength for the chip's text and at 15% opacity for its ground, so
  // the two cannot drift apart.
  const statusColor = _statusColor(order.status);
  return (
    <View
      testID={`order-card-${order.orderId}`}
      style={[
        styles.card,
        {
          backgroundColor: theme.card,
          padding: layout._responsivePadding,
          marginBottom: size(16, 14, 12),
        },
      ]}
    >
      <View style={styles.firstRow}>
        <View style={styles.heading}>
          <Text style={[styles.bold, { color: theme.text, fontSize: size(16, 15, 14) }]}>
            {`طلب رقم: ${order.barcode}`}
          </Text>
          <Text
            testID={`order-when-${order.orderId}`}
            style={[styles.regular, { color: toolkitColors.grey, fontSize: size(12, 11, 10) }]}
          >
            {`${order.formattedTime}  ${order.formattedDate}`}
          </Text>
        </View>
        <View
          testID={`order-status-${order.orderId}`}
          style={[styles.chip, { backgroundColor: withOpacity(statusColor, 0.15) }]}
        >
          <Text style={[styles.bold, { color: statusColor, fontSize: size(12, 11, 10) }]}>
            {_arabicStatus(order.status)}
          </Text>
        </View>
      </View>
      <ActionButtons
        order={order}
        layout={layout}
        onCancel={onCancel}
        onReturn={onReturn}
        onShowItems={onShowItems}
      />
      <Text style={[styles.bold, { color: theme.text, fontSize: size(15, 14, 13) }]}>
        {`السعر الإجمالي: ${formatMoney(order.totalPrice)}`}
      </Text>
    </View>
  );
}

/**
 * `memo` compares the props by identity. The owner has to keep `layout` and the three handlers
 * stable between draws, or each card is drawn again; an order changed in place, with the same
 * object passed, would not be redrawn.
 */
export const OrderCard = memo(OrderCardView);

/**
 * Shows at most one status action, cancel or return, and after it the items button, which is there
 * for every status. It takes the card's own props, so the handlers pass through untouched.
 */
function ActionButtons({
  order,
  layout,
  onCancel,
  onReturn,
  onShowItems,
}: OrderCardProps): ReactNode {
  const theme = useAppTheme();
  const size = layout._responsiveTextSize;
  // Narrow screens get 6 instead of 8 between the buttons, which leaves more room for their
  // labels.
  const gap = layout.band === 'narrow' ? 6 : 8;
  // Decided from the status exactly as the server spelled it: 'Pending' gives 'cancel', while
  // 'pending' gives no action although its label is the same.
  const action = actionFor(order.status);
  return (
    <View style={[styles.actions, { gap }]} testID={`order-actions-${order.orderId}`}>
      {action === 'cancel' ? (
        <ActionButton
          testID={`order-cancel-${order.orderId}`}
          label="إلغاء الطلب"
          icon="cancel"
          color={errorRed}
          layout={layout}
          onPress={() => onCancel(order)}
        />
      ) : null}
      {action === 'return' ? (
        <ActionButton
          testID={`order-return-${order.orderId}`}
          label="طلب إرجاع"
          icon="return"
          color={successGreen}
          layout={layout}
          onPress={() => onReturn(order)}
        />
      ) : null}
      <Pressable
        testID={`order-items-${order.orderId}`}
        accessibilityRole="button"
        onPress={() => onShowItems(order)}
        style={[styles.pill, { backgroundColor: theme.primary }]}
      >
        <Icon name="list" size={size(18, 16, 14)} color="#FFFFFF" />
        <Text style={[styles.buttonLabel, { fontSize: size(13, 12, 11) }]}>العناصر</Text>
      </Pressable>
    </View>
  );
}

/**
 * Knows nothing of orders: the caller binds the order into `onPress` and chooses the colour, red
 * for cancelling and green for returning.
 */
function ActionButton({
  testID,
  label,
  icon,
  color,
  layout,
  onPress,
}: {
  testID: string;
  label: string;
  icon: IconName;
  color: string;
  /**
   * Needed only for the size function, so that icon and label scale like those of the items button
   * beside it.
   */
  layout: OrderLayout;
  onPress: () => void;
}): ReactNode {
  const size = layout._responsiveTextSize;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.filled, { backgroundColor: color }]}
    >
      <Icon name={icon} size={size(18, 16, 14)} color="#FFFFFF" />
      <Text style={[styles.buttonLabel, { fontSize: size(13, 12, 11) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `filled` has `flex: 1`, so the cancel or return button takes the width left in the row, while
 * `pill` stays as wide as its content. `heading` may shrink, so a long order number wraps instead
 * of pushing the status chip off the card.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    gap: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.18)',
  },
  firstRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 8,
  },
  heading: { flexShrink: 1, gap: 4 },
  chip: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5 },
  bold: { fontFamily: fonts.bold },
  regular: { fontFamily: fonts.regular },
  actions: { flexDirection: 'row', alignItems: 'center' },
  filled: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
    paddingVertical: 9,
    paddingHorizontal: 8,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  buttonLabel: { color: '#FFFFFF', fontFamily: fonts.bold },
});
