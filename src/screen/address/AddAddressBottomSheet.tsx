// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function AddAddressRoute(): ReactNode {
  return <View testID="add_address_screen" />;
}
