// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function Register(): ReactNode {
  return <View testID="Register_screen" />;
}
