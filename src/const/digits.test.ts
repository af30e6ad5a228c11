import { latinDigits } from './digits';

test.each([
  ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['Persian', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['mixed with Latin digits', '09٣٣۱11222', '0933111222'],
  ['other letters kept', '+٩٦٣ ب-۵', '+963 ب-5'],
])('%s', (_name, typed, read) => {
  expect(latinDigits(typed)).toBe(read);
});
