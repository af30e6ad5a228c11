// What the app's map view takes and gives, the same on Android and on the web.
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  target: LatLng;
  zoom: number;
}

export interface MapCircle {
  id: string;
  center: LatLng;
  /** Metres on the ground. */
  radius: number;
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** The pin's hue in degrees: 120 green, 0 red. */
  hue: number;
  title: string;
  snippet: string;
}

/** What a page can ask of a map once it has been created. */
export interface MapController {
  animateCamera(camera: MapCamera): void;
  showInfoWindow(markerId: string): void;
}

export interface AppMapProps {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  circles: readonly MapCircle[];
  onPress: (position: LatLng) => void;
  onMapCreated: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Arabic. */
  accessibilityLabel?: string;
}
