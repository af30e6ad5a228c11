// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function HelpScreen(): ReactNode {
  return <View testID="help_screen" />;
}
