// In the browser the reading direction and language belong to the document.
export const appLocale = 'ar-AE';

export function applyRightToLeft(): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}
