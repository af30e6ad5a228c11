// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function EnhancedResetPasswordScreen(): ReactNode {
  return <View testID="reset_password_screen" />;
}
