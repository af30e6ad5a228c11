// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function OrderHistoryScreen(): ReactNode {
  return <View testID="order_history_screen" />;
}
