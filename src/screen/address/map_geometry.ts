// Positions on the map and the delivery-area test: how far a point lies from an area's centre on
// the sphere, and whether any area holds it.
import type { AllowedArea } from '@/model/AllowedArea';
import type { LatLng } from '@/platform/map_types';

/** Where the marker goes when the device's position cannot be had (Damascus). */
export const fallbackPosition: LatLng = Object.freeze({ latitude: 33.5138, longitude: 36.2765 });

const EARTH_RADIUS_M = 6_371_000;

/**
 * A map position as the map itself keeps it: the latitude held between -90 and 90, the
 * longitude brought into [-180, 180), so 180 and -180 are one meridian.
 */
export function mapPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lon = longitude;
  if (lon < -180 || lon >= 180) lon = ((((lon + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

export function centreOf(area: AllowedArea): LatLng {
  return mapPosition(area.latitude, area.longitude);
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The great-circle distance in metres (haversine, on a sphere of 6 371 km). */
export function _calculateDistance(position1: LatLng, position2: LatLng): number {
  const lat1 = radians(position1.latitude);
  const lat2 = radians(position2.latitude);
  const dLat = lat2 - lat1;
  const dLon = radians(position2.longitude) - radians(position1.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

/**
 * Whether the first area (in the server's order) that holds the point exists. With no areas
 * nothing is deliverable; a distance that is not a number never matches.
 */
export function _isPointInAllowedArea(areas: readonly AllowedArea[], position: LatLng): boolean {
  for (const area of areas) {
    if (_calculateDistance(centreOf(area), position) <= area.radius) return true;
  }
  return false;
}

/** The marker's info-window line: both coordinates with five decimals. */
export function positionSnippet(position: LatLng): string {
  return `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`;
}
