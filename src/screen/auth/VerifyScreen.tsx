// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function VerifyScreen(): ReactNode {
  return <View testID="verify_screen" />;
}
