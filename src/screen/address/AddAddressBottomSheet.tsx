// The form in which a signed-in shopper saves a new delivery address, drawn as a sheet over the
// page that opens it. It closes with true after a save the server accepted, with nothing when
// the shopper dismisses it.
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorRed, primaryGold, successGreen } from '../../const/consitens';
import { fonts, useAppTheme } from '../../const/theme';
import { pop } from '../../platform/navigation';
import { AddressApi } from '../../server/address_api';
import { BottomSheet } from '../../widgets/BottomSheet';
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
  useCities,
} from './address_form';

export const requiredFieldText = 'هذا الحقل مطلوب';

/** The check of `_buildTextField`: blanks alone count as empty. */
export function requiredError(value: string): string | null {
  return value.trim() === '' ? requiredFieldText : null;
}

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

type FieldKey = 'name' | 'phone' | 'city' | 'area' | 'street' | 'details';
type Errors = Partial<Record<FieldKey, string>>;

function AddAddressForm({ onSaved }: { onSaved: () => void }): ReactNode {
  const theme = useAppTheme();
  const isShown = useShown();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [area, setArea] = useState('');
  const [street, setStreet] = useState('');
  const [building, setBuilding] = useState('');
  const [details, setDetails] = useState('');
  const [_latitude, setLatitude] = useState<number | null>(null);
  const [_longitude, setLongitude] = useState<number | null>(null);
  const [_isDefault, setIsDefault] = useState(true);
  const [_selectedCity, setSelectedCity] = useState<string | null>(null);
  const [errors, setErrors] = useState<Errors>({});
  const { cityNames, isLoadingCities } = useCities();

  const validate = (): boolean => {
    const found: Errors = {};
    const check = (key: FieldKey, error: string | null): void => {
      if (error) found[key] = error;
    };
    check('name', requiredError(name));
    check('phone', phoneError(phone));
    // While the list loads its place holds a progress circle, which has no check.
    if (!isLoadingCities) check('city', _selectedCity === null ? cityRequiredText : null);
    check('street', requiredError(street));
    check('details', requiredError(details));
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const selection = useGuardedAction(async () => {
    const point = await pickPointOnMap();
    if (!point || !isShown()) return;
    setLatitude(point.latitude);
    setLongitude(point.longitude);
    CustomSnackBar.show('تم تحديد الموقع بنجاح', theme.primary, {
      icon: <Icon name="location" size={20} color="#FFFFFF" />,
    });
  });

  const saving = useGuardedAction(async () => {
    if (_latitude === null || _longitude === null) {
      CustomSnackBar.show('يرجى تحديد الموقع أولًا', errorRed, {
        icon: <Icon name="warning" size={20} color="#FFFFFF" />,
      });
      return;
    }
    if (_selectedCity === null) {
      CustomSnackBar.show(cityRequiredText, errorRed, {
        icon: <Icon name="location-city" size={20} color="#FFFFFF" />,
      });
      return;
    }
    const result = await AddressApi.addAddress({
      recipientName: name.trim(),
      phoneNumber: phone.trim(),
      city: _selectedCity,
      area: area.trim(),
      street: street.trim(),
      building: building.trim(),
      details: details.trim(),
      latitude: _latitude,
      longitude: _longitude,
      isDefault: _isDefault,
    });
    if (!isShown()) return;
    if (result.success) {
      onSaved();
      CustomSnackBar.show(result.message, successGreen, {
        icon: <Icon name="check-circle" size={20} color="#FFFFFF" />,
      });
    } else {
      CustomSnackBar.show(result.message, errorRed, {
        icon: <Icon name="error-outline" size={20} color="#FFFFFF" />,
      });
    }
  });
  const _isSubmitting = saving.busy;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="add-address-form"
    >
      <Text style={[styles.title, { color: theme.text }]}>إضافة عنوان جديد</Text>
      <FormField
        label="الاسم"
        hint="مثال: أحمد محمد الخطيب"
        value={name}
        onChangeText={setName}
        error={errors.name}
        testID="address-name"
      />
      <FormField
        label="رقم الهاتف"
        hint="أدخل 10 أرقام"
        value={phone}
        onChangeText={setPhone}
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
        hint="ركن الدين (اختياري)"
        value={area}
        onChangeText={setArea}
        error={errors.area}
        testID="address-area"
      />
      <FormField
        label="الشارع"
        hint="شارع بغداد"
        value={street}
        onChangeText={setStreet}
        error={errors.street}
        testID="address-street"
      />
      <FormField
        label="المبنى"
        hint="الطابق الثاني (اختياري)"
        value={building}
        onChangeText={setBuilding}
        testID="address-building"
      />
      <FormField
        label="تفاصيل إضافية"
        hint="مقابل سوبر ماركت ..."
        value={details}
        onChangeText={setDetails}
        error={errors.details}
        testID="address-details"
      />
      <MapButton
        text={
          _latitude !== null && _longitude !== null ? 'تم تحديد الموقع' : 'تحديد الموقع على الخريطة'
        }
        onPress={() => void selection.run()}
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
        text={_isSubmitting ? 'جارٍ الحفظ...' : 'حفظ العنوان'}
        color={primaryGold}
        onPressed={() => {
          // A tap while a save runs does nothing, not even the checks.
          if (_isSubmitting || !validate()) return;
          void saving.run();
        }}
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
