// The page on which the shopper picks the delivery point: the shop's delivery areas as circles,
// a marker at the device's position (or at the fallback in Damascus), taps inside an area move
// it, and confirming a point inside an area returns it to the form that pushed this page.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/const/theme';
import { AppMap } from '@/platform/map';
import { pop } from '@/platform/navigation';
import { AppBar, AppBarButton } from '@/widgets/AppBar';
import { ConfirmButton, MapNotice, OutsideAreaBox } from './map_banners';
import { fallbackPosition } from './map_geometry';
import { MapLoadingOverlay } from './map_loading';
import { useLocationMap } from './use_location_map';

// At creation no position is chosen yet, so the map opens on the fallback.
const initialCamera = { target: fallbackPosition, zoom: 12 };

export function CurrentLocationMap(): ReactNode {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const map = useLocationMap();

  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.background }]}
      edges={['top']}
      testID="google_screen"
    >
      <AppBar
        onBack={() => pop()}
        backTestID="map-back"
        backgroundColor={theme.background}
        color={theme.primary}
        title="حدد موقعك على الخريطة"
        titleStyle={styles.title}
        actions={
          <AppBarButton
            icon="my-location"
            accessibilityLabel="تحديد موقعي الحالي"
            testID="map-gps"
            color={theme.primary}
            onPress={() => void map._getCurrentLocation()}
          />
        }
      />
      <View style={styles.fill}>
        <AppMap
          testID="map-view"
          accessibilityLabel="خريطة مناطق التوصيل"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.dark ? '#2B2A27' : '#E8E4D8' }]}
          initialCamera={initialCamera}
          markers={map._markers}
          circles={map._circles}
          onPress={map._handleMapTap}
          onMapCreated={map.onMapCreated}
        />
        {map._isLoading ? <MapLoadingOverlay /> : null}
        {map._errorMessage !== '' ? (
          <MapNotice text={map._errorMessage} top={insets.top + 16} />
        ) : null}
        {map._selectedPosition && !map._isInAllowedArea ? (
          <OutsideAreaBox bottom={100 + insets.bottom} />
        ) : null}
        <ConfirmButton
          bottom={20 + insets.bottom}
          opacity={map._fadeAnimation}
          inside={map._isInAllowedArea}
          onPress={map._confirmLocation}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 20 },
});
