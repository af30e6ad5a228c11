// The map page's loading veil: shown while its first position search runs, and while the page's
// own code (the map library with it) is still being fetched.
import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fonts, useAppTheme } from '@/const/theme';

export function MapLoadingOverlay(): ReactNode {
  const theme = useAppTheme();
  return (
    <View
      testID="map-loading"
      style={[StyleSheet.absoluteFill, styles.veil]}
      accessibilityLabel="جاري تحديد موقعك..."
    >
      <ActivityIndicator size="large" color={theme.primary} />
      <Text style={[styles.text, { color: theme.dark ? '#FFFFFF' : '#000000DE' }]}>
        جاري تحديد موقعك...
      </Text>
    </View>
  );
}

/** The whole page while its code loads: the page background under the same veil. */
export function MapPageLoading(): ReactNode {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <MapLoadingOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  text: { fontFamily: fonts.bold, fontSize: 16 },
});
