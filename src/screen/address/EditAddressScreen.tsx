// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function EditAddressScreen(): ReactNode {
  return <View testID="edit_address_screen" />;
}
