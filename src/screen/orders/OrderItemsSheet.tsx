// The lines of one order in a sheet: picture, name, quantity, unit price and line total, with
// the order's total at the foot. It has no buttons; it closes by a swipe, a tap outside or back.
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { toolkitColors } from '@/const/consitens';
import { formatMoney, formatPrice, fromHundredths, toHundredths } from '@/const/price';
import { fonts, useAppTheme } from '@/const/theme';
import type { Order } from '@/model/order';
import type { OrderItem } from '@/model/order_item';
import { BottomSheet } from '@/widgets/BottomSheet';
import { NetworkImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';
import type { OrderLayout } from './order_layout';

/**
 * The caller owns the open state: the sheet reports a wish to close through onClose and goes away
 * once visible turns false.
 */
export interface OrderItemsSheetProps {
  /** The order shown; kept while the sheet slides away. */
  order: Order | undefined;
  /**
   * Not enough by itself to open the sheet; an order must be present too.
   */
  visible: boolean;
  onClose: () => void;
  layout: OrderLayout;
}

/** Line total in whole hundredths, so 3 × 0.1 reads 0.30. */
function lineTotal(item: OrderItem): number {
  // Multiplying whole hundredths avoids binary fraction drift: a price of 1.1 with quantity 3
  // becomes 110 × 3 = 330 and then 3.3, while 1.1 * 3 gives 3.3000000000000003.
  return fromHundredths(toHundredths(item.price) * item.quantity);
}

/**
 * The amount at the foot is order.totalPrice as it stands, not a sum of the lineTotal values above
 * it, so the two need not agree. Anyone changing how a line is priced should not expect the foot
 * to follow.
 */
export function OrderItemsSheet({
  order,
  visible,
  onClose,
  layout,
}: OrderItemsSheetProps): ReactNode {
  const theme = useAppTheme();
  const size = layout._responsiveTextSize;
  // With no order the list is empty, so the render goes through without guards further down. The
  // count in the title is the number of lines, not of pieces: two lines with quantities 3 and 1
  // read (2).
  const items = order?.items ?? [];
  // The sheet is rendered even without an order and is steered by its visible flag; returning null
  // instead would take it off the screen at once, with no chance to slide away. The height limit
  // of 0.8 works with the shrinking list style below: a long order scrolls between title and
  // total.
  return (
    <BottomSheet
      visible={visible && order !== undefined}
      onClose={onClose}
      maxHeightFraction={0.8}
      testID="order-items-sheet"
      accessibilityLabel="عناصر الطلب"
    >
      <View style={[styles.content, { padding: layout._responsivePadding }]}>
        <Text style={[styles.title, { color: theme.text, fontSize: size(18, 17, 16) }]}>
          {`عناصر الطلب (${items.length})`}
        </Text>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent} bounces>
          {items.map((item, index) => (
            <ItemRow key={`${item.id}-${index}`} item={item} layout={layout} />
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <Text style={[styles.bold, { color: theme.text, fontSize: size(16, 15, 14) }]}>
            المجموع الكلي:
          </Text>
          <Text style={[styles.bold, { color: theme.primary, fontSize: size(16, 15, 14) }]}>
            {order ? formatMoney(order.totalPrice) : ''}
          </Text>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * The testID carries just the item id, while the key given by the parent adds the index, so two
 * lines with the same id render without a key clash but share one testID.
 */
function ItemRow({ item, layout }: { item: OrderItem; layout: OrderLayout }): ReactNode {
  const theme = useAppTheme();
  const size = layout._responsiveTextSize;
  // An undefined or empty picture both take the placeholder branch. The two icons tell the cases
  // apart: "image-off" means the product has no picture, "broken-image" is the error view for a
  // picture that could not be loaded.
  const image = item.product.mainImage;
  // Used by both icons; the largest size, 40, still fits the 50 by 50 picture box.
  const iconSize = size(40, 35, 30);
  // The middle column takes the free width, which keeps the line total at the end of the row, and
  // a long name is cut after two lines instead of pushing the figures away.
  return (
    <View testID={`order-item-${item.id}`} style={[styles.row, { backgroundColor: theme.card }]}>
      {image ? (
        <NetworkImage
          uri={image}
          style={styles.image}
          spinnerColor={theme.primary}
          errorView={<Icon name="broken-image" size={iconSize} color={toolkitColors.grey} />}
        />
      ) : (
        <View style={[styles.image, styles.noImage]} testID={`order-item-no-image-${item.id}`}>
          <Icon name="image-off" size={iconSize} color={toolkitColors.grey} />
        </View>
      )}
      <View style={styles.middle}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.bold, { color: theme.text, fontSize: size(14, 13, 12) }]}
        >
          {item.product.name}
        </Text>
        <View style={styles.figures}>
          <Text style={[styles.regular, { color: theme.text, fontSize: size(12, 11, 10) }]}>
            {`الكمية: ${item.quantity}`}
          </Text>
          <Text style={[styles.bold, { color: theme.primary, fontSize: size(12, 11, 10) }]}>
            {`السعر: ${formatPrice(item.price)}`}
          </Text>
        </View>
      </View>
      <Text style={[styles.bold, { color: theme.text, fontSize: size(12, 11, 10) }]}>
        {formatMoney(lineTotal(item))}
      </Text>
    </View>
  );
}

/**
 * In content and list, flexShrink lets the list give up height first, so the title and the total
 * stay in view under the height limit. With flexGrow 0 a short order does not stretch the list.
 * The figures wrap, so a long price moves below the quantity on a narrow screen.
 */
const styles = StyleSheet.create({
  content: { gap: 12, flexShrink: 1 },
  title: { fontFamily: fonts.bold, textAlign: 'center' },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.12)',
  },
  image: { width: 50, height: 50, borderRadius: 8, overflow: 'hidden' },
  noImage: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 4 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 8,
  },
  bold: { fontFamily: fonts.bold },
  regular: { fontFamily: fonts.regular },
});
