// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function ChangePasswordScreen(): ReactNode {
  return <View testID="change_password_screen" />;
}
