// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function UpdateProfile(): ReactNode {
  return <View testID="update_profile_screen" />;
}
