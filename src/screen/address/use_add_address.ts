// The add-address sheet's state and steps: the form, the point chosen on the map, and the save,
// which closes the sheet only when the server accepted the address.
import { useState } from 'react';

import { useAppTheme } from '@/const/theme';
import type { LatLng } from '@/platform/map_types';
import { AddressApi } from '@/server/address_api';
import { useGuardedAction, usePageMessages } from '@/hooks/page_state';
import { toast } from '@/widgets/snackbar';
import { cityError, cityRequiredText, phoneError, requiredError } from './address_checks';
import { type AddressFormState, pickPointOnMap, useAddressForm } from './use_address_form';

const emptyTexts = { name: '', phone: '', area: '', street: '', building: '', details: '' };

export interface AddAddress {
  form: AddressFormState;
  _latitude: number | null;
  _longitude: number | null;
  _isSubmitting: boolean;
  _selectLocation: () => void;
  _submitAddress: () => void;
}

/** `onSaved` closes the sheet with true; the sheet then shows the server's message over the page. */
export function useAddAddress(onSaved: () => void): AddAddress {
  const theme = useAppTheme();
  const messages = usePageMessages();
  const form = useAddressForm({ texts: emptyTexts, city: null, isDefault: true });
  const [point, setPoint] = useState<LatLng | null>(null);

  const selection = useGuardedAction(async () => {
    const chosen = await pickPointOnMap();
    if (!chosen) return;
    messages.whenShown(() => {
      setPoint(chosen);
      messages.show('تم تحديد الموقع بنجاح', theme.primary, { icon: 'location' });
    });
  });

  const saving = useGuardedAction(async () => {
    const { texts, _selectedCity } = form;
    if (point === null) {
      messages.error('يرجى تحديد الموقع أولًا', { icon: 'warning' });
      return;
    }
    if (_selectedCity === null) {
      messages.error(cityRequiredText, { icon: 'location-city' });
      return;
    }
    const result = await AddressApi.addAddress({
      recipientName: texts.name.trim(),
      phoneNumber: texts.phone.trim(),
      city: _selectedCity,
      area: texts.area.trim(),
      street: texts.street.trim(),
      building: texts.building.trim(),
      details: texts.details.trim(),
      latitude: point.latitude,
      longitude: point.longitude,
      isDefault: form._isDefault,
    });
    messages.whenShown(() => {
      if (result.success) {
        onSaved();
        // Shown over the page below, as the sheet closes.
        toast.success(result.message);
      } else {
        messages.error(result.message, { icon: 'error-outline' });
      }
    });
  });

  const _submitAddress = (): void => {
    const { texts } = form;
    // A tap while a save runs does nothing, not even the checks.
    if (saving.busy) return;
    const valid = form.validate({
      name: requiredError(texts.name),
      phone: phoneError(texts.phone),
      city: cityError(form._selectedCity, form._isLoadingCities),
      area: null,
      street: requiredError(texts.street),
      details: requiredError(texts.details),
    });
    if (valid) void saving.run();
  };

  return {
    form,
    _latitude: point?.latitude ?? null,
    _longitude: point?.longitude ?? null,
    _isSubmitting: saving.busy,
    _selectLocation: () => void selection.run(),
    _submitAddress,
  };
}
