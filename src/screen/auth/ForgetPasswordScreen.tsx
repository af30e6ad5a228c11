// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function ForgetPasswordScreen(): ReactNode {
  return <View testID="forget_password_screen" />;
}
