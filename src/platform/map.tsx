// The map on Android: Google Maps through react-native-maps. The web build has its own sibling
// (map.web.tsx); this file must never reach the web bundle, where the library does not build.
import { type ReactNode, useMemo, useRef, useState } from 'react';
import MapView, {
  Circle,
  Marker,
  type MapMarker as NativeMarker,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import type { AppMapProps, MapCamera, MapController } from './map_types';

export type {
  AppMapProps,
  LatLng,
  MapCamera,
  MapCircle,
  MapController,
  MapMarker,
} from './map_types';

/** The pin colour of a hue, as the map's tinted default pin. */
export function hueColor(hue: number): string {
  // `%` keeps the sign of a negative hue, so a turn is added and taken off again: -30 becomes 330,
  // and 360 becomes 0.
  const h = ((hue % 360) + 360) % 360;
  // Converts from HSL at full saturation and half lightness. For hue 120, `h / 30` is 4: channel 0
  // has k = 4 and gives 0, channel 8 wraps to k = 0 and gives 1, channel 4 has k = 8 and gives 0,
  // so the colour is #00ff00.
  const channel = (n: number): string => {
    const k = (n + h / 30) % 12;
    const value = 0.5 - 0.5 * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function cameraOf(camera: MapCamera) {
  return { center: camera.target, zoom: camera.zoom, pitch: 0, heading: 0 };
}

export function AppMap({
  initialCamera,
  markers,
  circles,
  onPress,
  onMapCreated,
  style,
  testID,
  accessibilityLabel,
}: AppMapProps): ReactNode {
  const map = useRef<MapView>(null);
  // Native markers by marker id, so that the controller can open a callout knowing only the id.
  const markerRefs = useRef(new Map<string, NativeMarker>());
  // The first camera only; later ones are the page's moves.
  const [firstCamera] = useState(() => cameraOf(initialCamera));

  // Built once, with no dependencies: it reads both refs at call time, so a page may keep it
  // across renders. With no mounted map, or an id that is not shown, its calls do nothing.
  const controller = useMemo<MapController>(
    () => ({
      animateCamera(camera) {
        map.current?.animateCamera({ center: camera.target, zoom: camera.zoom });
      },
      showInfoWindow(markerId) {
        markerRefs.current.get(markerId)?.showCallout();
      },
    }),
    [],
  );

  return (
    <MapView
      ref={map}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      provider={PROVIDER_GOOGLE}
      initialCamera={firstCamera}
      mapType="standard"
      showsCompass
      toolbarEnabled={false}
      rotateEnabled={false}
      scrollEnabled
      zoomEnabled
      pitchEnabled
      zoomControlEnabled={false}
      showsUserLocation
      showsMyLocationButton={false}
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      onMapReady={() => onMapCreated(controller)}
      onPress={(event) => onPress(event.nativeEvent.coordinate)}
    >
      {circles.map((circle) => (
        <Circle
          key={circle.id}
          center={circle.center}
          radius={circle.radius}
          strokeColor={circle.strokeColor}
          strokeWidth={circle.strokeWidth}
          fillColor={circle.fillColor}
        />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          ref={(ref) => {
            // This callback is new at each render, so React calls the old one with null and then
            // the new one with the marker. The entry is removed and put back, and a marker that
            // leaves the map leaves no entry behind.
            if (ref) markerRefs.current.set(marker.id, ref);
            else markerRefs.current.delete(marker.id);
          }}
          coordinate={marker.position}
          pinColor={hueColor(marker.hue)}
          title={marker.title}
          description={marker.snippet}
          draggable={false}
        />
      ))}
    </MapView>
  );
}
