// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function TermsScreen(): ReactNode {
  return <View testID="terms_screen" />;
}
