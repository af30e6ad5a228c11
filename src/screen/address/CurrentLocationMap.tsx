// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function CurrentLocationMap(): ReactNode {
  return <View testID="google_screen" />;
}
