// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function PaymentScreen(): ReactNode {
  return <View testID="payment_screen" />;
}
