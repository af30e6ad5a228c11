// Placeholder until the page is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function PrivacyPolicyScreen(): ReactNode {
  return <View testID="privacy_policy_screen" />;
}
