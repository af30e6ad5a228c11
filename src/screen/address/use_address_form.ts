// What the add-address sheet and the address editor hold alike: the six texts, the chosen city,
// the default flag, the checks' messages under the fields, and the city list loaded when the
// form is created.
import { type Dispatch, type SetStateAction, useCallback, useState } from 'react';

import { cityNamesOf } from '@/model/city';
import type { LatLng } from '@/platform/map_types';
import { pushForResult } from '@/platform/navigation';
import { AddressApi } from '@/server/address_api';
import { useLoad, usePageMessages } from '@/hooks/page_state';

export type TextField = 'name' | 'phone' | 'area' | 'street' | 'building' | 'details';
export type AddressTexts = Readonly<Record<TextField, string>>;
/** The fields that have a check (the building has none). */
export type CheckedField = Exclude<TextField, 'building'> | 'city';
export type FieldErrors = Partial<Record<CheckedField, string>>;

export const citiesFailedText = 'فشل في تحميل المدن';

export interface Cities {
  /** The names to choose from; empty while loading and after a failed load. */
  cityNames: readonly string[];
  _isLoadingCities: boolean;
}

/** The form's city list, loaded when it is created; a failure is shown and leaves it empty. */
export function useCities(): Cities {
  const messages = usePageMessages();
  const _fetchCities = useLoad(async () => {
    try {
      return cityNamesOf(await AddressApi.getCities());
    } catch (error) {
      messages.error(citiesFailedText, { icon: 'error-outline' });
      throw error;
    }
  });
  const { state } = _fetchCities;
  return {
    cityNames: state.phase === 'done' ? state.value : [],
    _isLoadingCities: state.phase === 'waiting',
  };
}

/** Pushes the map and hands back the point confirmed there, or nothing. */
export function pickPointOnMap(): Promise<LatLng | undefined> {
  return pushForResult<LatLng>('google_screen');
}

export interface AddressFormState extends Cities {
  texts: AddressTexts;
  setText: (field: TextField, value: string) => void;
  _selectedCity: string | null;
  setSelectedCity: (city: string) => void;
  _isDefault: boolean;
  setIsDefault: Dispatch<SetStateAction<boolean>>;
  errors: FieldErrors;
  /** Shows each failed check under its field; true when every check passed. */
  validate: (checks: Readonly<Record<CheckedField, string | null>>) => boolean;
}

export function useAddressForm(start: {
  texts: AddressTexts;
  city: string | null;
  isDefault: boolean;
}): AddressFormState {
  const [texts, setTexts] = useState(start.texts);
  const [_selectedCity, setSelectedCity] = useState(start.city);
  const [_isDefault, setIsDefault] = useState(start.isDefault);
  const [errors, setErrors] = useState<FieldErrors>({});
  const cities = useCities();

  const setText = useCallback(
    (field: TextField, value: string) => setTexts((was) => ({ ...was, [field]: value })),
    [],
  );

  const validate = useCallback((checks: Readonly<Record<CheckedField, string | null>>) => {
    const found: FieldErrors = {};
    for (const [field, error] of Object.entries(checks) as [CheckedField, string | null][]) {
      if (error) found[field] = error;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  }, []);

  return {
    ...cities,
    texts,
    setText,
    _selectedCity,
    setSelectedCity,
    _isDefault,
    setIsDefault,
    errors,
    validate,
  };
}
