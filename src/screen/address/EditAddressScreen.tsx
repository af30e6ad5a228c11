// The page on which a signed-in shopper changes a saved delivery address. It opens filled with
// the address; a new point on the map is optional. It closes with true after a successful save.
import { type ReactElement, type ReactNode, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorRed, successGreen } from '../../const/consitens';
import { fonts, useAppTheme } from '../../const/theme';
import type { Address } from '../../model/address';
import { pop, useRouteArgs } from '../../platform/navigation';
import { AddressApi, coordinateText } from '../../server/address_api';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/icons';
import { MyButton2 } from '../../widgets/mybutton2';
import { useGuardedAction, useShown } from '../../widgets/page_state';
import { CustomSnackBar } from '../../widgets/snackbar';
import {
  CityDropdown,
  cityRequiredText,
  FormField,
  MapButton,
  phoneError,
  pickPointOnMap,
  ToggleSwitch,
  useCities,
} from './address_form';

const requiredText = 'مطلوب';

/** The editor's check: only an empty text fails; blanks alone are accepted. */
export function editorRequiredError(value: string): string | null {
  return value === '' ? requiredText : null;
}

/** A coordinate's text read back for saving; 0 when it is not a number. */
export function coordinateOf(text: string): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

function checkCircle(): ReactElement {
  return <Icon name="check-circle" size={20} color="#FFFFFF" />;
}

/** The page as the route shows it: the address comes from the navigation. */
export function EditAddressScreen(): ReactNode {
  const args = useRouteArgs<'edit_address_screen'>();
  if (!args?.address) return null;
  return <EditAddressForm address={args.address} />;
}

type FieldKey = 'name' | 'phone' | 'city' | 'area' | 'street' | 'details';
type Errors = Partial<Record<FieldKey, string>>;

export function EditAddressForm({ address }: { address: Address }): ReactNode {
  const theme = useAppTheme();
  const isShown = useShown();
  const [recipientName, setRecipientName] = useState(address.recipientName);
  const [phoneNumber, setPhoneNumber] = useState(address.phoneNumber);
  const [area, setArea] = useState(address.area);
  const [street, setStreet] = useState(address.street);
  const [building, setBuilding] = useState(address.building);
  const [details, setDetails] = useState(address.details);
  const [latitudeText, setLatitudeText] = useState(() => coordinateText(address.latitude));
  const [longitudeText, setLongitudeText] = useState(() => coordinateText(address.longitude));
  const [_isDefault, setIsDefault] = useState(address.isDefault);
  const [_selectedCity, setSelectedCity] = useState<string | null>(address.city);
  const [errors, setErrors] = useState<Errors>({});
  const { cityNames, isLoadingCities } = useCities();

  const validate = (): boolean => {
    const found: Errors = {};
    const check = (key: FieldKey, error: string | null): void => {
      if (error) found[key] = error;
    };
    check('name', editorRequiredError(recipientName));
    check('phone', phoneError(phoneNumber));
    if (!isLoadingCities) check('city', _selectedCity === null ? cityRequiredText : null);
    check('area', editorRequiredError(area));
    check('street', editorRequiredError(street));
    check('details', editorRequiredError(details));
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const selection = useGuardedAction(async () => {
    const point = await pickPointOnMap();
    if (!point || !isShown()) return;
    setLatitudeText(coordinateText(point.latitude));
    setLongitudeText(coordinateText(point.longitude));
    CustomSnackBar.show('تم تحديث الموقع بنجاح', successGreen, { icon: checkCircle() });
  });

  const saving = useGuardedAction(async () => {
    if (_selectedCity === null) {
      CustomSnackBar.show(cityRequiredText, errorRed, {
        icon: <Icon name="location-city" size={20} color="#FFFFFF" />,
      });
      return;
    }
    try {
      const result = await AddressApi.updateAddress(address.addressId, {
        recipientName,
        phoneNumber,
        city: _selectedCity,
        area,
        street,
        building,
        details,
        latitude: coordinateOf(latitudeText),
        longitude: coordinateOf(longitudeText),
        isDefault: _isDefault,
      });
      if (typeof result.message !== 'string') throw new TypeError('message is not a text');
      if (result.success) {
        CustomSnackBar.show('تم تحديث العنوان بنجاح', successGreen, { icon: checkCircle() });
        if (isShown()) pop(true);
      } else {
        CustomSnackBar.show(result.message, errorRed, {
          icon: <Icon name="error" size={20} color="#FFFFFF" />,
        });
      }
    } catch {
      CustomSnackBar.show('حدث خطأ غير متوقع أثناء تحديث العنوان', errorRed, {
        icon: <Icon name="error" size={20} color="#FFFFFF" />,
      });
    }
  });
  const _isSubmitting = saving.busy;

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
        <FormField
          label="اسم المستلم"
          value={recipientName}
          onChangeText={setRecipientName}
          error={errors.name}
          testID="address-name"
        />
        <FormField
          label="رقم الهاتف"
          hint="أدخل 10 أرقام"
          value={phoneNumber}
          onChangeText={setPhoneNumber}
          error={errors.phone}
          keyboard="phone"
          testID="address-phone"
        />
        <CityDropdown
          cityNames={cityNames}
          selectedCity={_selectedCity}
          onSelect={setSelectedCity}
          isLoadingCities={isLoadingCities}
          error={errors.city}
        />
        <FormField
          label="المنطقة"
          value={area}
          onChangeText={setArea}
          error={errors.area}
          testID="address-area"
        />
        <FormField
          label="الشارع"
          value={street}
          onChangeText={setStreet}
          error={errors.street}
          testID="address-street"
        />
        <FormField
          label="المبنى"
          value={building}
          onChangeText={setBuilding}
          testID="address-building"
        />
        <FormField
          label="تفاصيل إضافية"
          value={details}
          onChangeText={setDetails}
          error={errors.details}
          testID="address-details"
        />
        <MapButton text="تحديد الموقع على الخريطة" onPress={() => void selection.run()} />
        <View style={styles.switchRow}>
          <Text style={[styles.switchText, { color: theme.text }]}>تعيين كعنوان افتراضي</Text>
          <ToggleSwitch
            testID="address-default"
            accessibilityLabel="تعيين كعنوان افتراضي"
            value={_isDefault}
            onValueChange={setIsDefault}
          />
        </View>
        {_isSubmitting ? (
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
            onPressed={() => {
              if (_isSubmitting || !validate()) return;
              void saving.run();
            }}
          />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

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
