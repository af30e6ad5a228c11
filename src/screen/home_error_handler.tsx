// The home feed's error messages (the stores page uses them too): one Arabic text per kind of
// failure, and the retry dialog for a failed connection or a time-out. The error's own text only
// ever reaches the debug log.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toolkitColors } from '../const/consitens';
import { fonts, useAppTheme } from '../const/theme';
import { ConnectionError, FormatError, TimeoutError } from '../platform/http';
import { log } from '../platform/log';
import { showDialog } from '../platform/overlay';
import { AppException } from '../server/conventions';
import { HttpException } from '../server/http_exception';
import { Icon } from '../widgets/icons';

export const homeErrorTexts = {
  connection: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
  timeout: 'انتهت مهلة الاتصال. يرجى المحاولة مرة أخرى.',
  format: 'استجابة غير صالحة من الخادم. يرجى المحاولة لاحقاً.',
  http: 'خطأ في الاتصال بالخادم',
  /** A client's own failure (an error that carries a text for the shopper). */
  exception: 'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى.',
  /** A fault of ours: a wrongly shaped reply, a bare text, a programming error. */
  unexpected: 'حدث خطأ غير متوقع',
  dialogTitle: 'فشل الاتصال',
  dialogContent: 'لا يمكن الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة مرة أخرى.',
  dialogOk: 'حسناً',
  dialogRetry: 'إعادة المحاولة',
} as const;

/** The errors that get the retry dialog instead of a toast. */
export function isConnectionOrTimeout(error: unknown): boolean {
  return error instanceof ConnectionError || error instanceof TimeoutError;
}

export const ErrorHandler = {
  /** The shopper's text for any failure; never throws. */
  handleApiError(error: unknown, stack?: string, options: { customMessage?: string } = {}): string {
    log.debug(`Error: ${String(error)}`);
    log.debug(`Stack Trace: ${stack ?? (error instanceof Error ? (error.stack ?? '') : '')}`);
    if (error instanceof ConnectionError) return homeErrorTexts.connection;
    if (error instanceof TimeoutError) return homeErrorTexts.timeout;
    if (error instanceof FormatError) return homeErrorTexts.format;
    if (error instanceof HttpException) return homeErrorTexts.http;
    const custom = options.customMessage ?? '';
    if (custom !== '') return custom;
    if (error instanceof AppException) return homeErrorTexts.exception;
    return homeErrorTexts.unexpected;
  },

  /** The connection-failure dialog; "إعادة المحاولة" closes it before the retry starts. */
  showErrorDialog(retry: () => void): void {
    void showDialog<'retry'>((close) => <ErrorDialog close={close} />).then((choice) => {
      if (choice === 'retry') retry();
    });
  },
};

function ErrorDialog({ close }: { close: (value?: 'retry') => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.dialog, { backgroundColor: theme.scheme.brightSurface }]}
      testID="home-error-dialog"
    >
      <View style={styles.titleRow}>
        <Icon name="error-outline" color={toolkitColors.red} size={24} />
        <Text style={[styles.title, { color: theme.text }]}>{homeErrorTexts.dialogTitle}</Text>
      </View>
      <Text style={[styles.content, { color: theme.text }]}>{homeErrorTexts.dialogContent}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={[styles.actionText, { color: theme.primary }]}>
            {homeErrorTexts.dialogOk}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close('retry')} style={styles.action}>
          <Text style={[styles.actionText, { color: theme.primary }]}>
            {homeErrorTexts.dialogRetry}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '84%', maxWidth: 420, borderRadius: 16, padding: 20, direction: 'rtl' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 18 },
  content: { fontFamily: fonts.regular, fontSize: 15, marginTop: 14, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontFamily: fonts.bold, fontSize: 15 },
});
