// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function SettingsScreen(): ReactNode {
  return <View testID="settings_screen" />;
}
