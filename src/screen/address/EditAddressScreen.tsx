// The page on which a signed-in shopper changes a saved delivery address. It opens filled with
// the address; a new point on the map is optional. It closes with true after a successful save.
import { type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fonts, useAppTheme } from '@/const/theme';
import type { Address } from '@/model/address';
import { pop, useRouteArgs } from '@/platform/navigation';
import { AppBar } from '@/widgets/AppBar';
import { MyButton2 } from '@/widgets/mybutton2';
import { AddressFields, type FieldLook, MapButton, ToggleSwitch } from './address_form';
import type { TextField } from './use_address_form';
import { useEditAddress } from './use_edit_address';

/**
 * The Record type demands an entry for every TextField, so a field added to the form without a
 * label here fails to compile. The city has no entry because CityDropdown carries its own label.
 * The phone hint names the same length, 10, that phoneError checks.
 */
const looks: Readonly<Record<TextField, FieldLook>> = {
  name: { label: 'اسم المستلم' },
  phone: { label: 'رقم الهاتف', hint: 'أدخل 10 أرقام' },
  area: { label: 'المنطقة' },
  street: { label: 'الشارع' },
  building: { label: 'المبنى' },
  details: { label: 'تفاصيل إضافية' },
};

/** The page as the route shows it: the address comes from the navigation. */
export function EditAddressScreen(): ReactNode {
  const args = useRouteArgs<'edit_address_screen'>();
  // Without an address there is nothing to edit, so the route shows an empty page. The editor's
  // hooks sit in EditAddressForm, below this return, and so run only when an address exists and
  // keep a fixed order.
  if (!args?.address) return null;
  return <EditAddressForm address={args.address} />;
}

/**
 * Text, city, errors and the default flag live in editor.form, while the editor itself supplies
 * the map and save actions. This component keeps no state of its own.
 */
export function EditAddressForm({ address }: { address: Address }): ReactNode {
  const theme = useAppTheme();
  const editor = useEditAddress(address);
  // ToggleSwitch reports the value it should change to, not the old one, so setIsDefault can be
  // handed over directly.
  const { _isDefault, setIsDefault } = editor.form;

  // While a save runs, the spinner takes the button's place, so the button cannot be pressed a
  // second time. The "handled" setting lets a tap on a button count at once while the keyboard is
  // open, instead of merely closing it.
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.background }]}
      edges={['top', 'bottom']}
      testID="edit_address_screen"
    >
      <AppBar
        onBack={() => pop()}
        backTestID="edit-address-back"
        backgroundColor={theme.background}
        title="تعديل العنوان"
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="edit-address-form"
      >
        <AddressFields form={editor.form} looks={looks} />
        <MapButton text="تحديد الموقع على الخريطة" onPress={editor._selectLocation} />
        <View style={styles.switchRow}>
          <Text style={[styles.switchText, { color: theme.text }]}>تعيين كعنوان افتراضي</Text>
          <ToggleSwitch
            testID="address-default"
            accessibilityLabel="تعيين كعنوان افتراضي"
            value={_isDefault}
            onValueChange={setIsDefault}
          />
        </View>
        {editor._isSubmitting ? (
          <View style={styles.busy}>
            <ActivityIndicator
              testID="address-saving"
              color={theme.primary}
              accessibilityLabel="جارٍ الحفظ"
            />
          </View>
        ) : (
          <MyButton2
            testID="address-save"
            text="تحديث العنوان"
            color={theme.primary}
            onPressed={editor._submit}
          />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * paddingBottom overrides the general padding, giving 32 below the last control and 20 on the
 * other sides.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 32 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  switchText: { fontFamily: fonts.medium, fontSize: 15 },
  busy: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
