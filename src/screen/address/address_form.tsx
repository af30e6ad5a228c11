// The views the add-address sheet and the address editor share: the labelled text field, the
// fields of an address in their order, the city drop-down, the switch and the map button.
import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorRed, toolkitColors, withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { Icon } from '@/widgets/icons';
import { digitsOnly } from './address_checks';
import type { AddressFormState, TextField } from './use_address_form';

/**
 * The field is controlled: it shows value and reports edits, and the owner must pass the new text
 * back for it to appear.
 */
export interface FormFieldProps {
  label: string;
  /**
   * Used as the placeholder, so it is visible only while value is empty.
   */
  hint?: string;
  value: string;
  /**
   * For a phone field the text arrives already reduced to Latin digits.
   */
  onChangeText: (text: string) => void;
  /** Shown under the field once the form has been checked. */
  error?: string | null;
  /**
   * Selects both the on-screen keyboard and the filtering of input; 'text' when left out.
   */
  keyboard?: 'text' | 'phone';
  /**
   * The error text derives its own id from this one: 'address-phone' gives 'address-phone-error'.
   */
  testID: string;
}

// The browser takes an empty field's direction from its (missing) text: the hint would sit at
// the left.
const rightToLeftOnWeb = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as object;

/**
 * A keypad type only chooses which keys are offered; a paste can still bring other characters,
 * which is why FormField also filters the phone's text.
 */
const keyboards: Record<'text' | 'phone', KeyboardTypeOptions> = {
  text: 'default',
  phone: 'phone-pad',
};

/**
 * Does no checking itself; it draws whatever error it is given. In phone mode each edit passes
 * through digitsOnly before it reaches the owner, so typing or pasting "09-12 3" reports "09123".
 */
export function FormField({
  label,
  hint,
  value,
  onChangeText,
  error,
  keyboard = 'text',
  testID,
}: FormFieldProps): ReactNode {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // An error outranks focus, so a faulty field stays red while it is being corrected. Null,
  // undefined and an empty string all count as no error.
  const borderColor = error ? errorRed : focused ? theme.primary : toolkitColors.grey;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: error ? errorRed : theme.text }]}>{label}</Text>
      <TextInput
        {...rightToLeftOnWeb}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChangeText(keyboard === 'phone' ? digitsOnly(text) : text)}
        placeholder={hint}
        placeholderTextColor={toolkitColors.grey}
        keyboardType={keyboards[keyboard]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          { color: theme.text, borderColor, borderWidth: focused || error ? 2 : 1 },
          { backgroundColor: theme.dark ? theme.card : '#FFFFFF' },
        ]}
      />
      {error ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The members bear the names of FormField's props because AddressFields spreads this object
 * straight into the field; renaming one here would break that link.
 */
export interface FieldLook {
  label: string;
  hint?: string;
}

/**
 * The form's fields from the recipient to the details, each under its own label and hint; the
 * city's drop-down stands after the phone.
 */
export function AddressFields({
  form,
  looks,
}: {
  /**
   * The single source for the texts, the city and the errors, and the target of each edit made in
   * these fields.
   */
  form: AddressFormState;
  looks: Readonly<Record<TextField, FieldLook>>;
}): ReactNode {
  const { texts, setText, errors } = form;
  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, so React would remount the inputs and the keyboard focus would be
  // lost while typing. The name picks the look, the text and the test id together, so 'phone'
  // yields 'address-phone' and the digit filter.
  const field = (name: TextField, error?: string): ReactNode => (
    <FormField
      {...looks[name]}
      value={texts[name]}
      onChangeText={(text) => setText(name, text)}
      error={error}
      keyboard={name === 'phone' ? 'phone' : 'text'}
      testID={`address-${name}`}
    />
  );
  // The building is drawn without an error argument, so no message appears under it. The city goes
  // through its own component because its value is a choice from a list, not a free text.
  return (
    <>
      {field('name', errors.name)}
      {field('phone', errors.phone)}
      <CityDropdown
        cityNames={form.cityNames}
        selectedCity={form._selectedCity}
        onSelect={form.setSelectedCity}
        isLoadingCities={form._isLoadingCities}
        error={errors.city}
      />
      {field('area', errors.area)}
      {field('street', errors.street)}
      {field('building')}
      {field('details', errors.details)}
    </>
  );
}

export interface CityDropdownProps {
  /**
   * Each name serves as React key and as part of a test id, so the names must be distinct.
   */
  cityNames: readonly string[];
  /** A city that is not among the names shows no choice. */
  selectedCity: string | null;
  /**
   * Called on each tap of an option, also when that city is already the chosen one.
   */
  onSelect: (city: string) => void;
  /**
   * While true, the spinner replaces the label, the box and any error, which fits cityError
   * reporting nothing during loading.
   */
  isLoadingCities: boolean;
  error?: string | null;
}

/**
 * The choice belongs to the caller; only the open state is kept here. The options are laid out in
 * the normal flow under the box, so opening them pushes the later fields down instead of covering
 * them.
 */
export function CityDropdown({
  cityNames,
  selectedCity,
  onSelect,
  isLoadingCities,
  error,
}: CityDropdownProps): ReactNode {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // This return must stay below the hooks, since React needs the same hooks in the same order
  // whether or not the cities are loading.
  if (isLoadingCities) {
    return (
      <View style={styles.cityLoading} testID="address-city-loading">
        <ActivityIndicator color={theme.primary} accessibilityLabel="جارٍ تحميل المدن" />
      </View>
    );
  }
  // With names ['A', 'B'], a selected 'B' is shown as is, whereas 'C' or null leaves the box
  // blank.
  const shown = selectedCity !== null && cityNames.includes(selectedCity) ? selectedCity : '';
  // The same background rule as FormField's input, so the drop-down looks like one of the text
  // fields.
  const surface = theme.dark ? theme.card : '#FFFFFF';
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: error ? errorRed : theme.text }]}>المدينة</Text>
      <Pressable
        testID="address-city"
        accessibilityRole="combobox"
        accessibilityLabel="المدينة"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={[
          styles.input,
          styles.dropdown,
          { borderColor: error ? errorRed : toolkitColors.grey, backgroundColor: surface },
          { borderWidth: error ? 2 : 1 },
        ]}
      >
        <Text style={[styles.dropdownText, { color: theme.text }]}>{shown}</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={theme.text} />
      </Pressable>
      {open ? (
        <View
          testID="address-city-options"
          style={[styles.options, { backgroundColor: surface, borderColor: toolkitColors.grey }]}
        >
          {cityNames.map((name) => (
            <Pressable
              key={name}
              testID={`address-city-option-${name}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: name === selectedCity }}
              onPress={() => {
                // Choosing closes the list here; the caller needs to do nothing but store the
                // name.
                setOpen(false);
                onSelect(name);
              }}
              style={styles.option}
            >
              <Text
                style={[
                  styles.optionText,
                  { color: name === selectedCity ? theme.primary : theme.text },
                ]}
              >
                {name}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {error ? (
        <Text testID="address-city-error" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * An on/off switch drawn by us: the browser's switch misplaces its thumb when the page reads
 * right to left. On sits at the end of the track, as the reading direction has it.
 */
export function ToggleSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
}: {
  /**
   * The switch keeps no state, so the thumb moves only once the caller passes the changed value
   * back.
   */
  value: boolean;
  /**
   * Receives the opposite of the current value, that is, the state the user asks for.
   */
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID: string;
}): ReactNode {
  const theme = useAppTheme();
  // The track is drawn first and the thumb's row after it, so the thumb lies on top. The thumb
  // moves by flex alignment, which follows the reading direction, while the track has equal insets
  // and looks the same either way. In the 40-wide box the track is 34 wide (3 off each side) and
  // the 20-wide thumb travels 20. The hitSlop of 8 widens the touch area to 56 by 40.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      // The web's renderer reads aria-checked only; Android takes it as the checked state too.
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      hitSlop={8}
      style={styles.switchBox}
    >
      <View
        style={[
          styles.switchTrack,
          { backgroundColor: value ? withOpacity(theme.primary, 0.5) : toolkitColors.grey400 },
        ]}
      />
      <View style={[styles.switchThumbRow, { justifyContent: value ? 'flex-end' : 'flex-start' }]}>
        <View
          style={[styles.switchThumb, { backgroundColor: value ? theme.primary : '#FAFAFA' }]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The wording comes from the caller, so each form can name the action its own way; the button does
 * not show whether a point has been chosen.
 */
export function MapButton({ text, onPress }: { text: string; onPress: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="address-map-button"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.mapButton, { backgroundColor: theme.card, borderColor: theme.primary }]}
    >
      <Icon name="location" size={22} color={theme.primary} />
      <Text style={[styles.mapButtonText, { color: theme.text }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The input style serves both the TextInput and the drop-down's box, and border colour and width
 * are added where it is used, as they depend on state. A Pressable does not pass font settings to
 * its Text, so dropdownText repeats them. The options clip their overflow to keep the rows inside
 * the rounded corners.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontFamily: fonts.medium, fontSize: 14, marginBottom: 6 },
  input: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: fonts.regular,
    fontSize: 15,
  },
  error: { color: errorRed, fontFamily: fonts.regular, fontSize: 12, marginTop: 6 },
  cityLoading: { height: 72, alignItems: 'center', justifyContent: 'center' },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropdownText: { flex: 1, fontFamily: fonts.regular, fontSize: 15 },
  options: { marginTop: 4, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  option: { paddingHorizontal: 14, paddingVertical: 12 },
  optionText: { fontFamily: fonts.regular, fontSize: 15 },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1,
    marginVertical: 8,
  },
  mapButtonText: { fontFamily: fonts.bold, fontSize: 15 },
  switchBox: { width: 40, height: 24, justifyContent: 'center' },
  switchTrack: { position: 'absolute', left: 3, right: 3, height: 14, borderRadius: 7 },
  switchThumbRow: { flexDirection: 'row' },
  switchThumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
