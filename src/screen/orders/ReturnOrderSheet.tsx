// The return request of one completed order: the lines to return with a count each, the reason,
// the return address with its delivery fee, and the submit button. The ticks, counts and reason
// belong to one opening of the sheet; the address and fee belong to the page.
import { type ReactNode, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { toolkitColors } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import type { Order } from '@/model/order';
import type { OrderItem } from '@/model/order_item';
import { BottomSheet } from '@/widgets/BottomSheet';
import { NetworkImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';
import { QuantityCounter } from '@/widgets/QuantityCounter';
import type { OrderLayout } from './order_layout';
import { AddressSection, type ReturnPageState } from './ReturnAddressSection';

/** What one opening of the sheet holds when the shopper submits. */
export interface ReturnSheetState {
  /**
   * The text as typed, not trimmed.
   */
  reason: string;
  /** Ticked lines by `OrderItem.id`. */
  selectedItems: ReadonlyMap<number, boolean>;
  /** The count each ticked line's counter last reported, as text. */
  quantityControllers: ReadonlyMap<number, string>;
}

/**
 * `visible`, `page` and the callbacks come from the opener; this component adds what is typed and
 * ticked and hands it over in `onSubmit`. The submitting flag is read from `page`, so a running
 * request blocks whichever return sheet is open.
 */
export interface ReturnOrderSheetProps {
  order: Order;
  visible: boolean;
  onClose: () => void;
  page: ReturnPageState;
  layout: OrderLayout;
  onOpenAddressSelector: () => void;
  /**
   * Receives the state unchecked: it is also called with nothing ticked or an empty reason, so the
   * receiver has to validate before sending.
   */
  onSubmit: (state: ReturnSheetState) => void;
}

/** A line can be returned only when it was ordered at least once. */
export function isReturnable(item: OrderItem): boolean {
  return item.quantity >= 1;
}

/**
 * Mounted afresh for every opening (the opener gives each one its own key), so a sheet closed
 * without sending loses its ticks, counts and reason.
 */
export function ReturnOrderSheet({
  order,
  visible,
  onClose,
  page,
  layout,
  onOpenAddressSelector,
  onSubmit,
}: ReturnOrderSheetProps): ReactNode {
  const theme = useAppTheme();
  const size = layout._responsiveTextSize;
  const [reason, setReason] = useState('');
  // Built once per mount with every line unticked. The key is the item id, so two lines with the
  // same id share one entry and are ticked together.
  const [selectedItems, setSelectedItems] = useState<ReadonlyMap<number, boolean>>(
    () => new Map(order.items.map((item) => [item.id, false])),
  );
  // Counts change without a redraw: the counter draws its own value.
  const quantityControllers = useRef(new Map(order.items.map((item) => [item.id, ''])));

  // Flips one line's tick and clears its count in the same step. Clearing happens in both
  // directions, so a line never starts a new tick with the number from an earlier one.
  const toggle = (item: OrderItem): void => {
    // Repeats the rule that disables the checkbox, so a line ordered 0 times stays unticked even
    // if the handler is called some other way.
    if (!isReturnable(item)) return;
    // An unticked line forgets its count; ticked again, it starts from 1 as its counter does.
    quantityControllers.current.set(item.id, '');
    // Copies the map because React skips the redraw when state is set to the same object. The
    // updater form builds on the latest ticks, so two quick presses on different lines are both
    // kept.
    setSelectedItems((previous) =>
      new Map(previous).set(item.id, !(previous.get(item.id) ?? false)),
    );
  };

  // The counts are copied because the ref's map keeps changing as counters report; the receiver
  // gets them as they stood at the press. The ticks need no copy, since `toggle` replaces that map
  // instead of altering it. Unticked lines are included, with `false` and an empty count, so the
  // receiver has to filter them out.
  const submit = (): void =>
    onSubmit({
      reason,
      selectedItems,
      quantityControllers: new Map(quantityControllers.current),
    });

  // The product list has its own scroll area, capped at 0.3 of the screen height: 240 on a screen
  // 800 high. With `flexGrow: 0` a short list stays as tall as its lines.
  // `keyboardShouldPersistTaps` lets a press on submit or a tick work at once while the keyboard
  // is open, instead of being spent on closing it. Line keys include the index because item ids
  // may repeat within an order.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      maxHeightFraction={1}
      testID="return-sheet"
      accessibilityLabel="طلب إرجاع"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="return-sheet-scroll"
      >
        <Text style={[styles.title, { color: theme.text, fontSize: size(18, 17, 16) }]}>
          {`طلب إرجاع الطلب ${order.barcode}`}
        </Text>

        <Text style={[styles.heading, { color: theme.text }]}>المنتجات:</Text>
        <ScrollView
          nestedScrollEnabled
          bounces
          style={{ maxHeight: layout.screenHeight * 0.3, flexGrow: 0 }}
        >
          {order.items.map((item, index) => (
            <ProductLine
              key={`${item.id}-${index}`}
              item={item}
              ticked={selectedItems.get(item.id) ?? false}
              layout={layout}
              onToggle={() => toggle(item)}
              onCount={(count) => quantityControllers.current.set(item.id, String(count))}
            />
          ))}
        </ScrollView>

        <Text style={[styles.heading, { color: theme.text }]}>سبب الإرجاع:</Text>
        <View style={[styles.reasonBox, { borderColor: toolkitColors.grey }]}>
          {/* The label sits on the border at the start of the row, as a floating label does. */}
          <View pointerEvents="none" style={styles.reasonLabelRow}>
            <Text
              style={[styles.reasonLabel, { color: theme.text, backgroundColor: theme.background }]}
            >
              أدخل سبب الإرجاع
            </Text>
          </View>
          <TextInput
            testID="return-reason"
            accessibilityLabel="أدخل سبب الإرجاع"
            value={reason}
            onChangeText={setReason}
            multiline
            numberOfLines={2}
            style={[styles.reasonInput, { color: theme.text }]}
          />
        </View>

        <AddressSection page={page} layout={layout} onPress={onOpenAddressSelector} />

        <Pressable
          testID="return-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: page._isSubmittingReturn }}
          disabled={page._isSubmittingReturn}
          onPress={submit}
          style={[styles.submit, { backgroundColor: theme.card, minHeight: size(52, 48, 44) }]}
        >
          {page._isSubmittingReturn ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="return-submit-busy" />
          ) : (
            <Icon name="send" size={20} color={theme.canvas} />
          )}
          <Text style={[styles.submitLabel, { color: theme.canvas, fontSize: size(16, 15, 14) }]}>
            {page._isSubmittingReturn ? 'جاري الإرسال...' : 'تأكيد طلب الإرجاع'}
          </Text>
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The counter is mounted only while the line is ticked. Unticking discards it together with its
 * number, so the next one begins at 1, matching the count that `toggle` clears. Keeping it mounted
 * and hidden would leave the old number on screen while the stored count is empty.
 */
function ProductLine({
  item,
  ticked,
  layout,
  onToggle,
  onCount,
}: {
  item: OrderItem;
  ticked: boolean;
  layout: OrderLayout;
  onToggle: () => void;
  /**
   * Writes into the sheet's ref without a redraw. Lines that share an id write to the same entry,
   * so the last counter to report sets the count for both.
   */
  onCount: (count: number) => void;
}): ReactNode {
  const theme = useAppTheme();
  // A product without a main image passes an empty uri.
  const image = item.product.mainImage ?? '';
  // Handed to the image as its error view. It fills its parent absolutely, so the grey tile takes
  // the size of that parent and needs none of its own.
  const missing = (
    <View style={[StyleSheet.absoluteFill, styles.missing]}>
      <Icon
        name="image-off"
        size={layout._responsiveTextSize(28, 24, 20)}
        color={toolkitColors.grey}
      />
    </View>
  );
  // The pressable row covers the box, picture and name, with the counter below and outside it, so
  // changing the count does not flip the tick. Since a ticked line was ordered at least once, the
  // counter's maximum is never under its minimum of 1.
  return (
    <View testID={`return-line-${item.id}`} style={styles.line}>
      <Pressable
        testID={`return-tick-${item.id}`}
        accessibilityRole="checkbox"
        // react-native-web reads no accessibilityState; aria-checked reaches both platforms.
        aria-checked={ticked}
        accessibilityLabel={item.product.name}
        disabled={!isReturnable(item)}
        onPress={onToggle}
        style={styles.lineRow}
      >
        <View
          style={[
            styles.box,
            { borderColor: ticked ? theme.primary : toolkitColors.grey },
            ticked ? { backgroundColor: theme.primary } : null,
          ]}
        >
          {ticked ? <Icon name="check" size={16} color="#FFFFFF" /> : null}
        </View>
        <NetworkImage
          uri={image}
          style={styles.image}
          spinnerColor={theme.primary}
          errorView={missing}
        />
        <Text numberOfLines={2} style={[styles.lineName, { color: theme.text }]}>
          {item.product.name}
        </Text>
      </Pressable>
      {ticked ? (
        <View style={styles.countRow}>
          <Text style={[styles.countLabel, { color: theme.text }]}>الكمية:</Text>
          <QuantityCounter
            testID={`return-count-${item.id}`}
            initialQuantity={1}
            maxQuantity={item.quantity}
            minQuantity={1}
            onChanged={onCount}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The count row is indented by 32, the 22 of the tick box plus the gap of 10, so it starts level
 * with the picture. The reason label is lifted by 10 onto the top border, and its background hides
 * the border behind the text; `reasonBox` adds a top margin to make room. Its row spans the full
 * width so that the row direction, not a fixed side, decides where the label starts.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  title: { fontFamily: fonts.bold, textAlign: 'center' },
  heading: { fontFamily: fonts.bold, fontSize: 15 },
  line: { paddingVertical: 6, gap: 6 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 50, height: 50, borderRadius: 8, overflow: 'hidden' },
  missing: {
    backgroundColor: toolkitColors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineName: { flex: 1, fontFamily: fonts.medium, fontSize: 14 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 32 },
  countLabel: { fontFamily: fonts.regular, fontSize: 14 },
  reasonBox: { borderWidth: 1, borderRadius: 4, paddingTop: 6, marginTop: 6 },
  reasonLabelRow: {
    position: 'absolute',
    top: -10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    paddingHorizontal: 10,
  },
  reasonLabel: {
    paddingHorizontal: 4,
    fontFamily: fonts.regular,
    fontSize: 12,
  },
  reasonInput: {
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: fonts.regular,
    fontSize: 15,
    textAlign: 'right',
    textAlignVertical: 'top',
  },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    marginTop: 4,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  submitLabel: { fontFamily: fonts.bold },
});
