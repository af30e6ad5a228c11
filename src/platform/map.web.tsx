// The map in the browser: Leaflet drawing with SVG. Circles are in metres on the ground, the pin
// is our own SVG, and tiles come from the tile setting; without one the map is a plain
// background with its circles and marker (the tests, machines without internet).
import L from 'leaflet';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { ensureLeafletStyles } from './leaflet_styles';
import type { AppMapProps, LatLng, MapController } from './map_types';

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
  return `hsl(${((hue % 360) + 360) % 360}, 100%, 45%)`;
}

/** "#RRGGBBAA" as a colour and an opacity, which SVG takes apart. */
function colourAndOpacity(hex: string): { color: string; opacity: number } {
  if (/^#[0-9a-f]{8}$/i.test(hex)) {
    return { color: hex.slice(0, 7), opacity: parseInt(hex.slice(7, 9), 16) / 255 };
  }
  return { color: hex, opacity: 1 };
}

function pinIcon(hue: number, markerId: string): L.DivIcon {
  const fill = hueColor(hue);
  const html =
    `<svg width="30" height="42" viewBox="0 0 30 42" aria-hidden="true">` +
    `<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.4 15 41 15 41s14-15.6 14-26.1C29 7.2 22.7 1 15 1z" ` +
    `fill="${fill}" stroke="rgba(0,0,0,0.45)" stroke-width="1.5"/>` +
    `<circle cx="15" cy="15" r="5" fill="rgba(0,0,0,0.35)"/></svg>`;
  return L.divIcon({
    html,
    className: `app-map-marker app-map-marker-${markerId}`,
    iconSize: [30, 42],
    iconAnchor: [15, 41],
    popupAnchor: [0, -38],
  });
}

function popupContent(title: string, snippet: string): HTMLElement {
  const box = document.createElement('div');
  box.dir = 'rtl';
  box.style.textAlign = 'center';
  const heading = document.createElement('strong');
  heading.textContent = title;
  const line = document.createElement('div');
  line.dir = 'ltr';
  line.textContent = snippet;
  box.append(heading, line);
  return box;
}

const toLeaflet = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude];

// The zoom levels of Google's map on a phone. Without tiles Leaflet sets no bound of its own,
// and far past the last level the view turns blank.
const MIN_ZOOM = 2;
const MAX_ZOOM = 21;
/** The last level the tile setting is drawn at; beyond it its tiles are enlarged. */
const TILE_MAX_ZOOM = 19;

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
  const host = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const circleLayer = useRef<L.LayerGroup | null>(null);
  const markerLayer = useRef<Map<string, L.Marker>>(new Map());
  const onPressRef = useRef(onPress);
  const onCreatedRef = useRef(onMapCreated);
  const firstCamera = useRef(initialCamera);
  useEffect(() => {
    onPressRef.current = onPress;
    onCreatedRef.current = onMapCreated;
  });

  const controller = useMemo<MapController>(
    () => ({
      animateCamera(camera) {
        mapRef.current?.flyTo(toLeaflet(camera.target), camera.zoom, { duration: 0.8 });
      },
      showInfoWindow(markerId) {
        markerLayer.current.get(markerId)?.openPopup();
      },
    }),
    [],
  );

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    ensureLeafletStyles();
    const map = L.map(element, {
      renderer: L.svg(),
      center: toLeaflet(firstCamera.current.target),
      zoom: firstCamera.current.zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      worldCopyJump: true,
    });
    if (config.mapTileUrl) {
      L.tileLayer(config.mapTileUrl, { maxNativeZoom: TILE_MAX_ZOOM, maxZoom: MAX_ZOOM }).addTo(
        map,
      );
    }
    map.on('click', (event: L.LeafletMouseEvent) => {
      const { lat, lng } = event.latlng.wrap();
      onPressRef.current({ latitude: lat, longitude: lng });
    });
    circleLayer.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    // The page lays the map out after it is created; Leaflet measures its box only when told.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);
    onCreatedRef.current(controller);
    const markersNow = markerLayer.current;
    return () => {
      resize.disconnect();
      map.remove();
      mapRef.current = null;
      circleLayer.current = null;
      markersNow.clear();
    };
  }, [controller]);

  useEffect(() => {
    const layer = circleLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const circle of circles) {
      const stroke = colourAndOpacity(circle.strokeColor);
      const fill = colourAndOpacity(circle.fillColor);
      L.circle(toLeaflet(circle.center), {
        radius: circle.radius,
        color: stroke.color,
        opacity: stroke.opacity,
        weight: circle.strokeWidth,
        fillColor: fill.color,
        fillOpacity: fill.opacity,
        interactive: false,
        className: `app-map-circle app-map-circle-${circle.id}`,
      }).addTo(layer);
    }
  }, [circles]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const shown = markerLayer.current;
    const wasOpen = new Set([...shown].filter(([, m]) => m.isPopupOpen()).map(([id]) => id));
    for (const marker of shown.values()) marker.remove();
    shown.clear();
    for (const marker of markers) {
      const leafletMarker = L.marker(toLeaflet(marker.position), {
        icon: pinIcon(marker.hue, marker.id),
        // Reached by Tab and read by its title; Enter opens its info window.
        keyboard: true,
        title: marker.title,
        alt: marker.title,
      })
        .bindPopup(popupContent(marker.title, marker.snippet), { autoPan: false })
        .addTo(map);
      shown.set(marker.id, leafletMarker);
      if (wasOpen.has(marker.id)) leafletMarker.openPopup();
    }
  }, [markers]);

  return (
    <View style={[styles.frame, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <div ref={host} dir="ltr" data-testid="app-map-canvas" style={canvasStyle} />
    </View>
  );
}

const canvasStyle = {
  position: 'absolute',
  inset: 0,
  background: 'transparent',
} as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
