// Asks the shopper to get a connection; retry runs the start checks again through the splash.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toolkitColors } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { openWifiSettings } from '@/platform/links';
import { log } from '@/platform/log';
import { replaceNamed } from '@/platform/navigation';
import { checkInternetConnection } from '@/server/check_internet_connection';
import { usePageMessages } from '@/hooks/page_state';
import { Icon, type IconName } from '@/widgets/icons';

/**
 * `hint` and `title` stay on the page, while `stillOffline` appears only in the bar after a retry
 * that found no connection.
 */
export const noInternetTexts = {
  title: 'لا يوجد اتصال بالإنترنت',
  hint: 'يرجى التحقق من الاتصال بالإنترنت ثم المحاولة مجددًا.',
  openSettings: 'فتح إعدادات الإنترنت',
  retry: 'المحاولة مرة أخرى',
  stillOffline: 'ما زال لا يوجد اتصال بالإنترنت',
} as const;

/**
 * Draws both of the page's buttons. The ground is the primary colour, so icon and label take
 * `onPrimary` to stay readable on it, and a press shows as a drop in opacity from 1 to 0.85.
 */
function PageButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.primary, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Icon name={icon} size={20} color={theme.scheme.onPrimary} />
      <Text style={[styles.buttonLabel, { color: theme.scheme.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state of its own: what happens after a press depends on the fresh connection check or
 * on the settings call.
 */
export function NoInternetScreen(): ReactNode {
  const theme = useAppTheme();
  const messages = usePageMessages();

  // Checks the connection before moving, so a shopper who is still offline stays here and gets a
  // bar for 4 seconds instead of a trip through the splash.
  const retry = async (): Promise<void> => {
    const connected = await checkInternetConnection();
    // The check is awaited, so the page may have been left by the time it answers; the move
    // therefore goes through `whenShown` instead of running directly.
    if (connected) messages.whenShown(() => replaceNamed('splash'));
    else messages.bar(noInternetTexts.stillOffline, { durationMs: 4000 });
  };

  // Not async, so the button can take it as it is; the promise is dealt with inside.
  const openSettings = (): void => {
    // A refusal to open the settings ends in the debug log and the shopper sees no message.
    // Without the catch it would be an unhandled promise rejection.
    openWifiSettings().catch((error: unknown) => log.debug(`Wi-Fi settings: ${String(error)}`));
  };

  return (
    <View testID="no-internet-screen" style={[styles.page, { backgroundColor: theme.background }]}>
      <Icon name="wifi-off" size={80} color={toolkitColors.red} />
      <View style={{ height: 20 }} />
      <Text style={[styles.title, { color: theme.text }]}>{noInternetTexts.title}</Text>
      <View style={{ height: 12 }} />
      <Text style={[styles.hint, { color: theme.text }]}>{noInternetTexts.hint}</Text>
      <View style={{ height: 24 }} />
      <PageButton
        testID="no-internet-settings"
        label={noInternetTexts.openSettings}
        icon="settings"
        onPress={openSettings}
      />
      <View style={{ height: 12 }} />
      <PageButton
        testID="no-internet-retry"
        label={noInternetTexts.retry}
        icon="refresh"
        onPress={() => void retry()}
      />
    </View>
  );
}

/**
 * `page` centres its children on both axes, and the gaps between them are the fixed-height views
 * above, not margins in these styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontFamily: fonts.bold, textAlign: 'center' },
  hint: { fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  buttonLabel: { fontSize: 14, fontFamily: fonts.medium },
});
