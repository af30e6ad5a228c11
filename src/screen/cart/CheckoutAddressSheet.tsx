// The checkout's address sheet: the saved addresses with the selected one marked, to choose,
// edit or delete one, or to add a new one. Every opening asks the server for the list afresh.
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { errorRed, toolkitColors } from '@/const/consitens';
import { type AppTheme, fonts, useAppTheme } from '@/const/theme';
import type { Address } from '@/model/address';
import { AddressApi } from '@/server/address_api';
import { Icon } from '@/widgets/icons';
import { useLoad } from '@/hooks/page_state';
import { addressLine } from './checkout_views';

const grey = toolkitColors.grey;
const blue = '#2196F3';

/**
 * What the sheet reports to its owner. The sheet itself neither closes, nor removes a row, nor
 * loads the list again after a tap; all of that is up to the callbacks.
 */
export interface AddressSheetActions {
  onChoose: (address: Address) => void;
  onEdit: (address: Address) => void;
  onDelete: (address: Address) => void;
  onAdd: () => void;
}

/**
 * Used under the list and in the empty state, so an address can be added in either case.
 */
function AddButton({ theme, onAdd }: { theme: AppTheme; onAdd: () => void }): ReactNode {
  return (
    <Pressable
      testID="address-sheet-add"
      accessibilityRole="button"
      onPress={onAdd}
      style={styles.addButton}
    >
      <Icon name="my-location" size={20} color={theme.primary} />
      <Text style={[styles.addText, { color: theme.primary }]}>إضافة عنوان جديد</Text>
    </Pressable>
  );
}

/**
 * Choosing, editing and deleting are three buttons side by side, not nested, so a tap on an icon
 * doesn't also choose the address. The wide choice area takes the width that the two icons leave.
 */
function AddressRow({
  address,
  selected,
  theme,
  actions,
}: {
  address: Address;
  selected: boolean;
  theme: AppTheme;
  actions: AddressSheetActions;
}): ReactNode {
  const id = address.addressId;
  // The selected row differs in three ways that follow the same flag: the checked state for screen
  // readers, the colour and dot of the radio, and the "-selected" ending of its test id.
  return (
    <View style={styles.row}>
      <Pressable
        testID={`address-sheet-row-${id}`}
        accessibilityRole="radio"
        // react-native-web reads no accessibilityState; aria-checked reaches both platforms.
        aria-checked={selected}
        onPress={() => actions.onChoose(address)}
        style={styles.choice}
      >
        <View
          testID={`address-sheet-radio-${id}${selected ? '-selected' : ''}`}
          style={[styles.radio, { borderColor: selected ? theme.primary : grey }]}
        >
          {selected ? <View style={[styles.radioDot, { backgroundColor: theme.primary }]} /> : null}
        </View>
        <View style={styles.fill}>
          <Text style={[styles.title, { color: theme.text }]}>{address.recipientName}</Text>
          <Text style={styles.subtitle}>{addressLine(address)}</Text>
        </View>
      </Pressable>
      <Pressable
        testID={`address-sheet-edit-${id}`}
        accessibilityRole="button"
        accessibilityLabel="تعديل"
        onPress={() => actions.onEdit(address)}
        hitSlop={4}
        style={styles.iconButton}
      >
        <Icon name="edit" size={20} color={blue} />
      </Pressable>
      <Pressable
        testID={`address-sheet-delete-${id}`}
        accessibilityRole="button"
        accessibilityLabel="حذف"
        onPress={() => actions.onDelete(address)}
        hitSlop={4}
        style={styles.iconButton}
      >
        <Icon name="delete" size={20} color={errorRed} />
      </Pressable>
    </View>
  );
}

/**
 * Handed to the list as its separator, so it stands between rows and not after the last one.
 */
function Divider(): ReactNode {
  return <View style={styles.divider} />;
}

/** The sheet's content; mounted afresh on every opening, so each one requests the list. */
export function CheckoutAddressSheetContent({
  selectedId,
  actions,
}: {
  selectedId: number | null;
  actions: AddressSheetActions;
}): ReactNode {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // The request starts with the mounting of this component. `state` goes from waiting to a result,
  // and the branches below follow that order.
  const { state } = useLoad(() => AddressApi.getAddresses());

  // Has to come before the list is worked out: otherwise the message about having no saved
  // addresses would show while the request is still running.
  if (state.phase === 'waiting') {
    return (
      <View style={styles.loading} testID="address-sheet-loading">
        <ActivityIndicator color={theme.primary} />
      </View>
    );
  }
  // Only a finished, successful reply yields rows. Any other outcome, or a success with null data,
  // becomes an empty list, so the code below never has to deal with a missing one.
  const addresses = state.phase === 'done' && state.value.success ? (state.value.data ?? []) : [];
  // The list and its heading are left out here, but the add button stays, so the shopper can go on
  // from an empty sheet.
  if (addresses.length === 0) {
    return (
      <View style={styles.empty} testID="address-sheet-empty">
        <Text style={[styles.emptyText, { color: theme.text }]}>لا يوجد عناوين محفوظة</Text>
        <AddButton theme={theme} onAdd={actions.onAdd} />
      </View>
    );
  }
  // Only the rows scroll. They may take up to half the window, 400 of a height of 800, while the
  // heading and the add button lie outside the list and stay in reach however long it is. A short
  // list takes just the height it needs. The mark compares ids, so if `selectedId` matches no
  // loaded address, no row is marked.
  return (
    <View style={styles.content} testID="address-sheet-list">
      <Text style={[styles.heading, { color: theme.text }]}>اختر عنوان التوصيل</Text>
      {/* Drawn lazily: a shopper with thousands of addresses opens the sheet as fast as one. */}
      <FlatList
        testID="address-sheet-rows"
        style={{ maxHeight: height / 2 }}
        data={addresses}
        // A row's place, never a server id: two rows may share one.
        keyExtractor={(_address, index) => `a-${index}`}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <AddressRow
            address={item}
            selected={item.addressId === selectedId}
            theme={theme}
            actions={actions}
          />
        )}
      />
      <AddButton theme={theme} onAdd={actions.onAdd} />
    </View>
  );
}

/**
 * The radio is drawn from plain views: 20 wide with a border of 2 leaves 16 inside, and the
 * centred dot of 10 keeps a gap of 3 all round. Each radius is half the width, which makes both of
 * them circles. The fixed height of the loading state gives the sheet a body before its rows are
 * known.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { height: 280, alignItems: 'center', justifyContent: 'center' },
  empty: { padding: 24, alignItems: 'center', gap: 12 },
  emptyText: { fontSize: 15, fontFamily: fonts.medium },
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  heading: { fontSize: 17, fontFamily: fonts.bold, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  title: { fontSize: 15, fontFamily: fonts.bold },
  subtitle: { fontSize: 12, color: grey, fontFamily: fonts.regular },
  iconButton: { padding: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: toolkitColors.grey300 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
  },
  addText: { fontSize: 15, fontFamily: fonts.bold },
});
