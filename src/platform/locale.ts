// The app has one locale, Arabic (ar-AE), read right to left. The native flag is also set at
// build time (app.json "extra.forcesRTL"), so the very first frame is already mirrored.
import { I18nManager } from 'react-native';

export const appLocale = 'ar-AE';

export function applyRightToLeft(): void {
  I18nManager.allowRTL(true);
  if (!I18nManager.isRTL) I18nManager.forceRTL(true);
}
