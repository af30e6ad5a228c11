// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function ProfileScreen(): ReactNode {
  return <View testID="profile_screen" />;
}
