// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function Login(): ReactNode {
  return <View testID="Login_screen" />;
}
