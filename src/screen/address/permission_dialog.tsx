// The dialog shown when the location permission is refused: "إلغاء" closes it, "اذهب للإعدادات"
// opens the app's page in the system settings and closes it.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, useAppTheme } from '@/const/theme';
import { openAppSettings } from '@/platform/links';
import { log } from '@/platform/log';
import { showDialog } from '@/platform/overlay';

const permissionText =
  'يرجى منح إذن الموقع من الإعدادات لتحديد موقعك بدقة. سيتم استخدام موقع دمشق الافتراضي إذا لم تمنح الإذن.';

/**
 * Returns at once, without waiting for an answer, so the caller goes on to place its marker while
 * the dialog is still open.
 */
export function showLocationPermissionDialog(): void {
  void showDialog<'settings'>((close) => <PermissionDialog close={close} />).then((choice) => {
    // "إلغاء" calls `close()` with no value, so the choice is undefined and the work ends here.
    if (choice !== 'settings') return;
    // A settings page that fails to open leaves only a debug line. The catch also keeps the
    // failure from becoming an unhandled rejection, since nobody awaits this chain.
    openAppSettings().catch((error: unknown) => log.debug(`App settings: ${String(error)}`));
  });
}

/**
 * Holds no state of its own: both buttons end in `close`, and the value passed there is what the
 * promise above receives.
 */
function PermissionDialog({ close }: { close: (value?: 'settings') => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <View
      testID="location-permission-dialog"
      accessibilityRole="alert"
      style={[styles.dialog, { backgroundColor: theme.dark ? theme.card : '#FFFFFF' }]}
    >
      <Text style={[styles.title, { color: theme.text }]}>صلاحية الموقع مطلوبة</Text>
      <Text style={[styles.content, { color: theme.text }]}>{permissionText}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={[styles.actionText, { color: theme.primary }]}>إلغاء</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close('settings')}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: theme.primary }]}>اذهب للإعدادات</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '84%', maxWidth: 420, borderRadius: 16, padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 18 },
  content: { fontFamily: fonts.regular, fontSize: 15, marginTop: 14, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontFamily: fonts.bold, fontSize: 15 },
});
