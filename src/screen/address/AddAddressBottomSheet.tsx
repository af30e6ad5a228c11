// The form in which a signed-in shopper saves a new delivery address, drawn as a sheet over the
// page that opens it. It closes with true after a save the server accepted, with nothing when
// the shopper dismisses it.
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { primaryGold } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { pop } from '@/platform/navigation';
import { BottomSheet } from '@/widgets/BottomSheet';
import { Icon } from '@/widgets/icons';
import { MyButton2 } from '@/widgets/mybutton2';
import { AddressFields, type FieldLook, MapButton } from './address_form';
import type { TextField } from './use_address_form';
import { useAddAddress } from './use_add_address';

const looks: Readonly<Record<TextField, FieldLook>> = {
  name: { label: 'الاسم', hint: 'مثال: أحمد محمد الخطيب' },
  phone: { label: 'رقم الهاتف', hint: 'أدخل 10 أرقام' },
  area: { label: 'المنطقة', hint: 'ركن الدين (اختياري)' },
  street: { label: 'الشارع', hint: 'شارع بغداد' },
  building: { label: 'المبنى', hint: 'الطابق الثاني (اختياري)' },
  details: { label: 'تفاصيل إضافية', hint: 'مقابل سوبر ماركت ...' },
};

export interface AddAddressBottomSheetProps {
  visible: boolean;
  /** True after a successful save; nothing when dismissed. */
  onClose: (result?: boolean) => void;
}

export function AddAddressBottomSheet({ visible, onClose }: AddAddressBottomSheetProps): ReactNode {
  // Every opening starts a fresh form: nothing survives between openings.
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings((count) => count + 1);
  }
  return (
    <BottomSheet
      visible={visible}
      onClose={() => onClose()}
      maxHeightFraction={0.95}
      testID="add-address-sheet"
      accessibilityLabel="إضافة عنوان جديد"
    >
      <AddAddressForm key={openings} onSaved={() => onClose(true)} />
    </BottomSheet>
  );
}

function AddAddressForm({ onSaved }: { onSaved: () => void }): ReactNode {
  const theme = useAppTheme();
  const sheet = useAddAddress(onSaved);
  const { _isDefault, setIsDefault } = sheet.form;
  const located = sheet._latitude !== null && sheet._longitude !== null;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="add-address-form"
    >
      <Text style={[styles.title, { color: theme.text }]}>إضافة عنوان جديد</Text>
      <AddressFields form={sheet.form} looks={looks} />
      <MapButton
        text={located ? 'تم تحديد الموقع' : 'تحديد الموقع على الخريطة'}
        onPress={sheet._selectLocation}
      />
      <Pressable
        testID="address-default"
        accessibilityRole="checkbox"
        // The web's renderer reads aria-checked only; Android takes it as the checked state too.
        aria-checked={_isDefault}
        onPress={() => setIsDefault((was) => !was)}
        style={styles.checkRow}
      >
        <View
          style={[
            styles.checkbox,
            { borderColor: theme.primary },
            _isDefault ? { backgroundColor: theme.primary } : null,
          ]}
        >
          {_isDefault ? <Icon name="check" size={16} color="#FFFFFF" /> : null}
        </View>
        <Text style={[styles.checkText, { color: theme.text }]}>اجعل هذا العنوان افتراضيًا</Text>
      </Pressable>
      <MyButton2
        testID="address-save"
        text={sheet._isSubmitting ? 'جارٍ الحفظ...' : 'حفظ العنوان'}
        color={primaryGold}
        onPressed={sheet._submitAddress}
      />
    </ScrollView>
  );
}

/**
 * The route "add_address_screen": a page that shows the sheet at once and goes back when it
 * closes, so the form can also be reached by name.
 */
export function AddAddressRoute(): ReactNode {
  const theme = useAppTheme();
  const [visible, setVisible] = useState(true);
  return (
    <View style={[styles.route, { backgroundColor: theme.background }]} testID="add_address_screen">
      <AddAddressBottomSheet
        visible={visible}
        onClose={(result) => {
          setVisible(false);
          pop(result);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  route: { flex: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 28 },
  title: { fontFamily: fonts.bold, fontSize: 20, textAlign: 'center', marginBottom: 18 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 12 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { fontFamily: fonts.medium, fontSize: 15 },
});
