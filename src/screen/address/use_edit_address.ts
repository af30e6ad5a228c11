// The address editor's state and steps: the form filled with the address, its point as text
// (a new one from the map is optional), and the save, which closes the page with true.
import { useState } from 'react';

import type { Address } from '@/model/address';
import { pop } from '@/platform/navigation';
import { AddressApi, coordinateText } from '@/server/address_api';
import { useGuardedAction, usePageMessages } from '@/hooks/page_state';
import { toast } from '@/widgets/snackbar';
import {
  cityError,
  cityRequiredText,
  coordinateOf,
  editorRequiredError,
  phoneError,
} from './address_checks';
import { type AddressFormState, pickPointOnMap, useAddressForm } from './use_address_form';

/**
 * Shown on success in place of the server's own message; on a refusal the server's message is
 * shown instead.
 */
const savedText = 'تم تحديث العنوان بنجاح';
const unexpectedText = 'حدث خطأ غير متوقع أثناء تحديث العنوان';

export interface EditAddress {
  form: AddressFormState;
  _isSubmitting: boolean;
  _selectLocation: () => void;
  _submit: () => void;
}

/**
 * The address only seeds the form and the point texts. Both sit in `useState`, which reads its
 * starting value on the first render, so a different address passed to a mounted editor would not
 * refill the fields.
 */
export function useEditAddress(address: Address): EditAddress {
  const messages = usePageMessages();
  const form = useAddressForm({
    texts: {
      name: address.recipientName,
      phone: address.phoneNumber,
      area: address.area,
      street: address.street,
      building: address.building,
      details: address.details,
    },
    city: address.city,
    isDefault: address.isDefault,
  });
  // The point as the texts of latitudeController and longitudeController, read back on saving.
  const [pointTexts, setPointTexts] = useState(() => ({
    latitude: coordinateText(address.latitude),
    longitude: coordinateText(address.longitude),
  }));

  // Leaving the map without a confirmed point gives undefined, and the address keeps the
  // coordinates it had.
  const selection = useGuardedAction(async () => {
    const chosen = await pickPointOnMap();
    if (!chosen) return;
    messages.whenShown(() => {
      // Both texts are replaced in one update, so a latitude is not paired with the longitude of
      // another point. Nothing reaches the server until the form is saved.
      setPointTexts({
        latitude: coordinateText(chosen.latitude),
        longitude: coordinateText(chosen.longitude),
      });
      messages.success('تم تحديث الموقع بنجاح');
    });
  });

  const saving = useGuardedAction(async () => {
    const { texts, _selectedCity } = form;
    // The check under the field also receives the loading flag. Whatever it decides, a null city
    // stops here before a request, and from this line on the city is known to be a string.
    if (_selectedCity === null) {
      messages.error(cityRequiredText, { icon: 'location-city' });
      return;
    }
    try {
      // The texts go out as they stand in the form, without the trimming that the add-address
      // sheet does, and the coordinates are turned back from text into the values the request
      // takes.
      const result = await AddressApi.updateAddress(address.addressId, {
        recipientName: texts.name,
        phoneNumber: texts.phone,
        city: _selectedCity,
        area: texts.area,
        street: texts.street,
        building: texts.building,
        details: texts.details,
        latitude: coordinateOf(pointTexts.latitude),
        longitude: coordinateOf(pointTexts.longitude),
        isDefault: form._isDefault,
      });
      // The outcome is told even when the page was left meanwhile; only the closing waits.
      if (result.success) {
        toast.success(savedText);
        messages.whenShown(() => pop(true));
      } else {
        toast.error(result.message);
      }
    } catch {
      // Reached when something above throws. A refusal by the server arrives as a result without
      // success and is handled in the branch before this one.
      toast.error(unexpectedText);
    }
  });

  // The busy test comes before the checks, so a tap during a save leaves the messages under the
  // fields as they are. The area is checked here, while the add-address sheet passes null for it.
  const _submit = (): void => {
    const { texts } = form;
    if (saving.busy) return;
    const valid = form.validate({
      name: editorRequiredError(texts.name),
      phone: phoneError(texts.phone),
      city: cityError(form._selectedCity, form._isLoadingCities),
      area: editorRequiredError(texts.area),
      street: editorRequiredError(texts.street),
      details: editorRequiredError(texts.details),
    });
    if (valid) void saving.run();
  };

  return {
    form,
    _isSubmitting: saving.busy,
    _selectLocation: () => void selection.run(),
    _submit,
  };
}
