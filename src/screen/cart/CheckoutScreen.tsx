// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function CheckoutScreen(): ReactNode {
  return <View testID="checkout_screen" />;
}
