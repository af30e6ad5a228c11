// The six-digit code mailed to the shopper, for a registration, a refused login or a forgotten
// password. Its state and steps are `useVerify`'s. The page reads left to right, its texts are
// Arabic.
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { fonts, useAppTheme } from '@/const/theme';
import { canPop, pop, useRouteArgs } from '@/platform/navigation';
import { showDialog } from '@/platform/overlay';
import { Icon } from '@/widgets/icons';
import { MyButton2 } from '@/widgets/mybutton2';
import { CODE_LENGTH, useVerify } from './use_verify';
import { InfoDialog, InfoOutline } from './verify_parts';

export interface VerifyScreenProps {
  email?: string;
  isPasswordReset?: boolean;
}

export function VerifyScreen(props: VerifyScreenProps = {}): ReactNode {
  const args = useRouteArgs<'verify_screen'>();
  const email = props.email ?? args?.email ?? '';
  const isPasswordReset = props.isPasswordReset ?? args?.isPasswordReset ?? false;
  const theme = useAppTheme();
  const accent = theme.scheme.secondary;
  const _showInfoDialog = (): void => {
    void showDialog<void>((close) => <InfoDialog close={() => close()} />);
  };
  const page = useVerify({ email, isPasswordReset, _showInfoDialog });
  const { code } = page;

  return (
    <View
      testID="verify_screen"
      style={[styles.page, { backgroundColor: theme.background, direction: 'ltr' }]}
    >
      <View style={[styles.bar, { backgroundColor: accent }]}>
        <Pressable
          testID="verify-back"
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          hitSlop={8}
          onPress={() => {
            if (canPop()) pop();
          }}
          style={styles.barButton}
        >
          <Icon name="forward" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.barTitle}>التحقق من الرمز</Text>
        <Pressable
          testID="verify-info"
          accessibilityRole="button"
          accessibilityLabel="معلومات الإرسال"
          hitSlop={8}
          onPress={_showInfoDialog}
          style={styles.barButton}
        >
          <InfoOutline color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text
          testID="verify-sent-to"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.sentTo, { color: theme.text }]}
        >
          {`تم إرسال رمز التحقق إلى: ${email}`}
        </Text>
        <CodeField
          testID="verify-code"
          accessibilityLabel="رمز التحقق"
          value={code}
          onChangeText={page.setCode}
          cellCount={CODE_LENGTH}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          autoComplete="off"
          textContentType="none"
          importantForAutofill="no"
          rootStyle={styles.cells}
          textInputStyle={styles.codeInput}
          renderCell={({ index, symbol, isFocused }) => (
            <View
              key={index}
              testID={`verify-cell-${index}`}
              style={[
                styles.cell,
                { backgroundColor: theme.card, borderColor: isFocused ? accent : theme.shadow },
              ]}
            >
              <Text style={[styles.cellText, { color: theme.text }]}>{symbol}</Text>
            </View>
          )}
        />
        <Pressable
          testID="verify-resend"
          accessibilityRole="button"
          onPress={() => void page.resendCode()}
          style={styles.resend}
        >
          <Text style={[styles.resendText, { color: accent }]}>إعادة إرسال الرمز</Text>
        </Pressable>
        <View style={styles.buttonGap} />
        <MyButton2
          text={page.isVerifying ? 'جاري التحقق...' : 'تحقق'}
          color={accent}
          onPressed={() => void page._verifyCode(code)}
          testID="verify-button"
        />
      </View>
      {page.isVerifying ? (
        <View
          testID="verify-busy"
          accessibilityLabel="جاري التحقق..."
          style={[StyleSheet.absoluteFill, styles.busy]}
          onStartShouldSetResponder={() => true}
        >
          <ActivityIndicator color={accent} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: 20,
    fontFamily: fonts.medium,
    marginHorizontal: 8,
  },
  body: { margin: 20 },
  sentTo: {
    marginTop: 40,
    fontFamily: fonts.medium,
    fontSize: 14,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  cells: { marginTop: 30, justifyContent: 'space-between' },
  // The field's own input lies over the boxes, nearly but not wholly transparent: its text
  // would show faintly behind the first box and the browser's focus ring around the row. Only
  // the boxes show the code, and the focused box is the focus mark.
  codeInput: { color: 'transparent', outlineColor: 'transparent' },
  cell: {
    width: 56,
    height: 56,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: 24, fontFamily: fonts.medium, textAlign: 'center' },
  resend: { alignSelf: 'center', marginTop: 10, paddingVertical: 8, paddingHorizontal: 12 },
  resendText: { fontSize: 16, fontFamily: fonts.bold },
  buttonGap: { height: 20 },
  busy: {
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
