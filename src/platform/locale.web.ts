// In the browser the reading direction and language belong to the document.
export const appLocale = 'ar-AE';

export function applyRightToLeft(): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}

/**
 * Spread on a view or a field whose direction the browser would resolve on its own (react-native-
 * web resolves start and end by the nearest `dir`, and a text field takes "auto" from its text).
 */
export const documentDirection: object = { dir: 'rtl' };
