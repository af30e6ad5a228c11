// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function AboutScreen(): ReactNode {
  return <View testID="about_screen" />;
}
