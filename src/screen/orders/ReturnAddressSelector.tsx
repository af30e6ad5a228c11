// The second sheet above the return sheet: the saved addresses to return from, each with an
// edit and a delete button, and the way to add a new one.
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorRed, toolkitColors } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import type { Address } from '@/model/address';
import { BottomSheet } from '@/widgets/BottomSheet';
import { Icon } from '@/widgets/icons';
import type { OrderLayout } from './order_layout';
import { orderColors } from './order_status';

/**
 * The sheet keeps no state of its own: the list, the loading flag and the selection come in as
 * props, and each press goes back out through a callback. After `onChoose`, the mark therefore
 * moves only when the caller passes a new `selected`.
 */
export interface ReturnAddressSelectorProps {
  visible: boolean;
  onClose: () => void;
  addresses: readonly Address[];
  /**
   * Takes precedence over `addresses`: while it is true the spinner replaces the list, even if
   * addresses from an earlier load are still passed in.
   */
  isLoadingAddresses: boolean;
  /**
   * Compared by `addressId`, not by object identity, so a reloaded list with fresh objects still
   * marks the right row. When undefined, the comparison matches no row that has an id, and every
   * radio is drawn empty.
   */
  selected: Address | undefined;
  layout: OrderLayout;
  onChoose: (address: Address) => void;
  onEdit: (address: Address) => void;
  /**
   * Called straight from the press: this sheet asks for no confirmation and does not remove the
   * row itself. The row goes when the caller passes a list without it.
   */
  onDelete: (address: Address) => void;
  onAdd: () => void;
}

export function ReturnAddressSelector({
  visible,
  onClose,
  addresses,
  isLoadingAddresses,
  selected,
  layout,
  onChoose,
  onEdit,
  onDelete,
  onAdd,
}: ReturnAddressSelectorProps): ReactNode {
  const theme = useAppTheme();
  const size = layout._responsiveTextSize;
  // Builds both add buttons, which share `onAdd` and differ in look. With no saved addresses the
  // two are on screen together, the outlined one inside the empty notice and the filled one at the
  // foot, so each needs its own `testID`. Only the filled one has a responsive minimum height; the
  // outlined one is as tall as its padding and content make it.
  const addButton = (testID: string, filled: boolean): ReactNode => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onAdd}
      style={[
        styles.addButton,
        filled
          ? { backgroundColor: theme.primary, minHeight: size(48, 44, 40) }
          : { borderColor: theme.primary, borderWidth: 1 },
      ]}
    >
      <Icon name="add-location" size={20} color={filled ? '#FFFFFF' : theme.primary} />
      <Text style={[styles.addLabel, { color: filled ? '#FFFFFF' : theme.primary }]}>
        إضافة عنوان جديد
      </Text>
    </Pressable>
  );

  // Exactly one of three bodies is set: spinner, list or empty notice. The order of the tests
  // matters, because checking the length first would show "no saved addresses" while the first
  // load is still running.
  let body: ReactNode;
  if (isLoadingAddresses) {
    body = (
      <ActivityIndicator
        testID="return-addresses-loading"
        color={theme.primary}
        style={styles.loading}
      />
    );
  } else if (addresses.length > 0) {
    // A fixed height, not a maximum: on a screen 800 high the list takes 400 whether it holds one
    // address or twenty. That keeps the filled add button below the list instead of letting a long
    // list push it away.
    body = (
      <ScrollView style={{ height: layout.screenHeight * 0.5 }} testID="return-addresses">
        {addresses.map((address, index) => (
          <View key={address.addressId}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: toolkitColors.grey300 }]} />
            ) : null}
            <AddressRow
              address={address}
              chosen={address.addressId === selected?.addressId}
              onChoose={() => onChoose(address)}
              onEdit={() => onEdit(address)}
              onDelete={() => onDelete(address)}
            />
          </View>
        ))}
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.none} testID="return-addresses-none">
        <Text style={[styles.regular, { color: theme.text }]}>لا يوجد عناوين محفوظة</Text>
        {addButton('return-address-add-empty', false)}
      </View>
    );
  }

  // The title, hint and filled add button stay in place in all three states; only `body` between
  // them changes, so a new address can be added even while the list loads.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      maxHeightFraction={1}
      testID="return-address-selector"
      accessibilityLabel="اختر عنوان الإرجاع"
    >
      <View style={styles.content}>
        <Text style={[styles.title, { color: theme.text, fontSize: size(18, 17, 16) }]}>
          اختر عنوان الإرجاع
        </Text>
        <Text style={[styles.hint, { color: toolkitColors.grey600 }]}>
          سيتم احتساب تكلفة التوصيل عند اختيار العنوان
        </Text>
        {body}
        {addButton('return-address-add', true)}
      </View>
    </BottomSheet>
  );
}

/**
 * One address as three sibling pressables. Edit and delete sit beside the radio area and not
 * inside it, so pressing them does not also choose the address.
 */
function AddressRow({
  address,
  chosen,
  onChoose,
  onEdit,
  onDelete,
}: {
  address: Address;
  /**
   * Drives the checked state, the border colour, the inner dot and the extra
   * `return-address-chosen-…` test id, which exists only on the marked row.
   */
  chosen: boolean;
  onChoose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const theme = useAppTheme();
  const id = address.addressId;
  return (
    <View style={styles.row}>
      <Pressable
        testID={`return-address-${id}`}
        accessibilityRole="radio"
        // react-native-web reads no accessibilityState; aria-checked reaches both platforms.
        aria-checked={chosen}
        onPress={onChoose}
        style={styles.rowMain}
      >
        <View
          testID={chosen ? `return-address-chosen-${id}` : undefined}
          style={[styles.radio, { borderColor: chosen ? theme.primary : toolkitColors.grey }]}
        >
          {chosen ? <View style={[styles.radioDot, { backgroundColor: theme.primary }]} /> : null}
        </View>
        <View style={styles.rowTexts}>
          <Text style={[styles.name, { color: theme.text }]}>{address.recipientName}</Text>
          <Text style={[styles.regular, { color: toolkitColors.grey600 }]}>
            {[address.city, address.area, address.street].join(' - ')}
          </Text>
        </View>
      </Pressable>
      <Pressable
        testID={`return-address-edit-${id}`}
        accessibilityRole="button"
        accessibilityLabel="تعديل"
        onPress={onEdit}
        hitSlop={4}
        style={styles.iconButton}
      >
        <Icon name="edit" size={22} color={orderColors.blue} />
      </Pressable>
      <Pressable
        testID={`return-address-delete-${id}`}
        accessibilityRole="button"
        accessibilityLabel="حذف"
        onPress={onDelete}
        hitSlop={4}
        style={styles.iconButton}
      >
        <Icon name="delete" size={22} color={errorRed} />
      </Pressable>
    </View>
  );
}

/**
 * The radio is 20 wide with a border of 2, leaving 16 inside; the centred dot of 10 then has a gap
 * of 3 on every side. Both radii are half the width, which makes the circles, so change width and
 * radius together. An icon button is 22 plus 8 on each side, 38 in all, and its hit slop of 4
 * widens the touch area to 46.
 */
const styles = StyleSheet.create({
  content: { padding: 12, gap: 10 },
  title: { fontFamily: fonts.bold },
  hint: { fontFamily: fonts.regular, fontSize: 13, textAlign: 'center' },
  loading: { marginVertical: 24 },
  none: { alignItems: 'center', gap: 12, paddingVertical: 16 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  rowTexts: { flex: 1, gap: 2 },
  name: { fontFamily: fonts.bold, fontSize: 15 },
  regular: { fontFamily: fonts.regular, fontSize: 13 },
  iconButton: { padding: 8 },
  addButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 10,
  },
  addLabel: { fontFamily: fonts.bold, fontSize: 15 },
});
