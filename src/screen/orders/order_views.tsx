// The order history's whole-page views: sign-in, failure and empty. Each is centred and scrolls
// (so it can be pulled to refresh) when it does not fit.
import { type ReactElement, type ReactNode } from 'react';
import { Pressable, type RefreshControlProps, ScrollView, StyleSheet, Text } from 'react-native';

import { errorRed, toolkitColors } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { Icon, type IconName } from '@/widgets/icons';
import type { OrderLayout } from './order_layout';
import { orderColors } from './order_status';

interface ViewProps {
  layout: OrderLayout;
  refreshControl: ReactElement<RefreshControlProps>;
}

function Centred({
  testID,
  layout,
  refreshControl,
  children,
}: ViewProps & { testID: string; children: ReactNode }): ReactNode {
  return (
    <ScrollView
      testID={testID}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.centred, { padding: layout._responsivePadding * 2 }]}
    >
      {children}
    </ScrollView>
  );
}

function WideButton({
  label,
  onPress,
  layout,
  testID,
}: {
  label: string;
  onPress: () => void;
  layout: OrderLayout;
  testID: string;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: theme.primary }]}
    >
      <Text style={[styles.buttonLabel, { fontSize: layout._responsiveTextSize(16, 15, 14) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function Title({ text, layout }: { text: string; layout: OrderLayout }): ReactNode {
  const theme = useAppTheme();
  return (
    <Text
      style={[
        styles.title,
        { color: theme.text, fontSize: layout._responsiveTextSize(18, 17, 16) },
      ]}
    >
      {text}
    </Text>
  );
}

function Body({ text, size, color }: { text: string; size: number; color: string }): ReactNode {
  return <Text style={[styles.body, { fontSize: size, color }]}>{text}</Text>;
}

export function LoginRequiredView({
  layout,
  refreshControl,
  onLogin,
}: ViewProps & { onLogin: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <Centred testID="orders-login-required" layout={layout} refreshControl={refreshControl}>
      <Icon name="login" size={layout._responsiveTextSize(64, 60, 50)} color={orderColors.orange} />
      <Title text="يجب تسجيل الدخول" layout={layout} />
      <Body
        text="لتتمكن من عرض سجل طلباتك، يرجى تسجيل الدخول أولاً"
        size={layout._responsiveTextSize(14, 13, 12)}
        color={theme.text}
      />
      <WideButton testID="orders-login" label="تسجيل الدخول" onPress={onLogin} layout={layout} />
    </Centred>
  );
}

/** A failure of the order load; a text about signing in shows the sign-in view instead. */
export function ErrorView({
  message,
  layout,
  refreshControl,
  onRetry,
  onLogin,
}: ViewProps & { message: string; onRetry: () => void; onLogin: () => void }): ReactNode {
  const theme = useAppTheme();
  if (message.includes('تسجيل الدخول')) {
    return <LoginRequiredView layout={layout} refreshControl={refreshControl} onLogin={onLogin} />;
  }
  const noConnection = message.includes('اتصال');
  const icon: IconName = noConnection ? 'wifi-off' : 'error-outline';
  return (
    <Centred testID="orders-error" layout={layout} refreshControl={refreshControl}>
      <Icon
        name={icon}
        size={layout._responsiveTextSize(64, 60, 50)}
        color={noConnection ? orderColors.orange : errorRed}
        testID={`orders-error-${icon}`}
      />
      <Body text={message} size={layout._responsiveTextSize(16, 15, 14)} color={theme.text} />
      {noConnection ? (
        <WideButton
          testID="orders-retry"
          label="إعادة المحاولة"
          onPress={onRetry}
          layout={layout}
        />
      ) : null}
    </Centred>
  );
}

export function EmptyView({
  layout,
  refreshControl,
  onRefresh,
}: ViewProps & { onRefresh: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <Centred testID="orders-empty" layout={layout} refreshControl={refreshControl}>
      <Icon
        name="receipt"
        size={layout._responsiveTextSize(80, 70, 60)}
        color={theme.scheme.secondary}
      />
      <Title text="لا توجد طلبات حالياً" layout={layout} />
      <Body
        text="سوف تظهر طلباتك هنا عند إتمامها."
        size={layout._responsiveTextSize(14, 13, 12)}
        color={toolkitColors.grey600}
      />
      <WideButton testID="orders-refresh" label="تحديث" onPress={onRefresh} layout={layout} />
    </Centred>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontFamily: fonts.bold, textAlign: 'center' },
  body: { fontFamily: fonts.regular, textAlign: 'center', lineHeight: 22 },
  button: {
    alignSelf: 'stretch',
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
  },
  buttonLabel: { color: '#FFFFFF', fontFamily: fonts.bold },
});
