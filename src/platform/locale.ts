// The app has one locale, Arabic (ar-AE), read right to left. The native flag is also set at
// build time (app.json "extra.forcesRTL"), so the very first frame is already mirrored.
import { I18nManager } from 'react-native';

export const appLocale = 'ar-AE';

export function applyRightToLeft(): void {
  I18nManager.allowRTL(true);
  if (!I18nManager.isRTL) I18nManager.forceRTL(true);
  // `left` and `right` mean the physical sides, as they do in the browser; React Native on
  // Android would swap them in a right-to-left layout. The flag is stored like the one above, and
  // the native project turns it off before the first surface as well (withPhysicalLeftRight).
  I18nManager.swapLeftAndRightInRTL(false);
}

/**
 * Spread on a view or a field whose direction the browser would resolve on its own (react-native-
 * web resolves start and end by the nearest `dir`, and a text field takes "auto" from its text).
 * Nothing to do on the phone.
 */
export const documentDirection: object = {};
