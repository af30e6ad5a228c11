// The connection-failure dialog of the home feed and the product pages: "حسناً" closes it,
// "إعادة المحاولة" closes it and then starts the retry.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toolkitColors } from '@/const/consitens';
import { type AppTheme, fonts, useAppTheme } from '@/const/theme';
import { showDialog } from '@/platform/overlay';
import { Icon } from './icons';

export interface RetryDialogLook {
  /**
   * Marks the dialog's root; the icon gets the same text with "-icon" added, so each page's dialog
   * can be told apart in tests.
   */
  testID: string;
  /** The dialog's surface in the page's theme. */
  background: (theme: AppTheme) => string;
}

/**
 * Returns at once, without waiting for the choice. `retry` runs later, from the dialog's promise,
 * and its own result or failure does not come back to the caller.
 */
export function showRetryDialog(retry: () => void, look: RetryDialogLook): void {
  void showDialog<'retry'>((close) => <RetryDialog close={close} look={look} />).then((choice) => {
    // The plain button closes with no value, so the choice is undefined and nothing runs; only the
    // exact value 'retry' starts the retry.
    if (choice === 'retry') retry();
  });
}

/**
 * Only draws the dialog and reports the choice through `close`; it never calls the retry itself,
 * which keeps the order of closing first and retrying afterwards.
 */
function RetryDialog({
  close,
  look,
}: {
  close: (value?: 'retry') => void;
  look: RetryDialogLook;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: look.background(theme) }]} testID={look.testID}>
      <View style={styles.titleRow}>
        <Icon
          name="error-outline"
          color={toolkitColors.red}
          size={24}
          testID={`${look.testID}-icon`}
        />
        <Text style={[styles.title, { color: theme.text }]}>فشل الاتصال</Text>
      </View>
      <Text style={[styles.content, { color: theme.text }]}>
        لا يمكن الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة مرة أخرى.
      </Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={[styles.actionText, { color: theme.primary }]}>حسناً</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close('retry')} style={styles.action}>
          <Text style={[styles.actionText, { color: theme.primary }]}>إعادة المحاولة</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dialog takes 84% of its container's width until the cap: 302.4 in a container 360 wide, and
 * 420 from 500 wide upwards.
 */
const styles = StyleSheet.create({
  dialog: { width: '84%', maxWidth: 420, borderRadius: 16, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 18 },
  content: { fontFamily: fonts.regular, fontSize: 15, marginTop: 14, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontFamily: fonts.bold, fontSize: 15 },
});
