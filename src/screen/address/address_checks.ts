// The checks of the two address forms and their messages, and the editor's reading of a
// coordinate's text.
import { latinDigits } from '@/const/digits';

export const phoneTexts = {
  required: 'رقم الهاتف مطلوب',
  length: 'يجب أن يتكون رقم الهاتف من 10 أرقام',
  digits: 'يرجى إدخال أرقام فقط',
} as const;

export const cityRequiredText = 'يرجى اختيار المدينة';

export const requiredFieldText = 'هذا الحقل مطلوب';

const editorRequiredText = 'مطلوب';

/** The phone rules of both forms, in their order; null when the number is acceptable. */
export function phoneError(value: string): string | null {
  if (value === '') return phoneTexts.required;
  if (value.length !== 10) return phoneTexts.length;
  if (!/^\d{10}$/.test(value)) return phoneTexts.digits;
  return null;
}

/** The phone field takes digits only, also from a paste; an Arabic keyboard's digits count. */
export function digitsOnly(text: string): string {
  return latinDigits(text).replace(/[^0-9]/g, '');
}

/** The add-address sheet's check: blanks alone count as empty. */
export function requiredError(value: string): string | null {
  return value.trim() === '' ? requiredFieldText : null;
}

/** The editor's check: only an empty text fails; blanks alone are accepted. */
export function editorRequiredError(value: string): string | null {
  return value === '' ? editorRequiredText : null;
}

/** While the list loads its place holds a progress circle, which has no check. */
export function cityError(selectedCity: string | null, isLoadingCities: boolean): string | null {
  return !isLoadingCities && selectedCity === null ? cityRequiredText : null;
}

/** A coordinate's text read back for saving; 0 when it is not a number. */
export function coordinateOf(text: string): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}
