// The product page's error messages (a store's products page uses them too): one Arabic text
// per kind of failure, and the retry dialog for a failed connection.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toolkitColors } from '../const/consitens';
import { fonts, useAppTheme } from '../const/theme';
import { ConnectionError, FormatError, TimeoutError } from '../platform/http';
import { log } from '../platform/log';
import { showDialog } from '../platform/overlay';
import { HttpException } from '../server/http_exception';
import { FailureText } from '../server/product_requests';
import { Icon } from '../widgets/icons';

export const productErrorTexts = {
  connection: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
  timeout: 'انتهت مهلة الاتصال. يرجى المحاولة مرة أخرى.',
  format: 'استجابة غير صالحة من الخادم. يرجى المحاولة لاحقاً.',
  http: 'تعذر الاتصال بالخادم. يرجى المحاولة مرة أخرى.',
  unexpected: 'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى.',
} as const;

function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'string') return 'String';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

function stackOf(error: unknown, stack?: string): string {
  if (stack !== undefined) return stack;
  return error instanceof Error ? (error.stack ?? '') : '';
}

export const ErrorHandler = {
  /** The shopper's text for any failure; never throws. */
  handleApiError(error: unknown, stack?: string, options: { customMessage?: string } = {}): string {
    log.debug(`Error Type: ${typeName(error)}`);
    log.debug(`Error Message: ${String(error)}`);
    log.debug(`Stack Trace: ${stackOf(error, stack)}`);
    if (error instanceof ConnectionError) return productErrorTexts.connection;
    if (error instanceof TimeoutError) return productErrorTexts.timeout;
    if (error instanceof FormatError) return productErrorTexts.format;
    if (error instanceof HttpException) return productErrorTexts.http;
    if (typeof error === 'string') return ErrorHandler._cleanErrorMessage(error);
    if (error instanceof FailureText) return ErrorHandler._cleanErrorMessage(error.text);
    const custom = options.customMessage ?? '';
    return custom !== '' ? custom : productErrorTexts.unexpected;
  },

  _cleanErrorMessage(text: string): string {
    return text
      .split('Exception:')
      .join('')
      .split('Exception')
      .join('')
      .split('Error:')
      .join('')
      .split('Error')
      .join('')
      .trim();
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
    <View style={[styles.dialog, { backgroundColor: theme.card }]} testID="product-error-dialog">
      <View style={styles.titleRow}>
        <Icon
          name="error-outline"
          color={toolkitColors.red}
          size={24}
          testID="product-error-dialog-icon"
        />
        <Text style={[styles.title, { color: theme.text }]}>فشل الاتصال</Text>
      </View>
      <Text style={[styles.content, { color: theme.text }]}>
        لا يمكن الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة مرة أخرى.
      </Text>
      <View style={styles.actions}>
        <Pressable onPress={() => close()} style={styles.action}>
          <Text style={[styles.actionText, { color: theme.primary }]}>حسناً</Text>
        </Pressable>
        <Pressable onPress={() => close('retry')} style={styles.action}>
          <Text style={[styles.actionText, { color: theme.primary }]}>إعادة المحاولة</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '84%', maxWidth: 420, borderRadius: 16, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 18 },
  content: { fontFamily: fonts.regular, fontSize: 15, marginTop: 14, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontFamily: fonts.bold, fontSize: 15 },
});
