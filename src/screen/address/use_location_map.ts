// The map page's state and steps: the delivery areas as circles, the one marker and whether it
// lies inside an area, the notice of the last failure, the start-up veil and the confirm
// button's fade-in. The area load runs first, then the first position search; the GPS button
// starts further searches at any time, and whichever ends last places the marker.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { Animated } from 'react-native';

import { toolkitColors, withOpacity } from '@/const/consitens';
import type { AllowedArea } from '@/model/AllowedArea';
import { AppException } from '@/platform/errors';
import {
  checkLocationPermission,
  currentPosition,
  isLocationServiceEnabled,
  requestLocationPermission,
  requestLocationService,
} from '@/platform/location';
import { log } from '@/platform/log';
import type { LatLng, MapCircle, MapController, MapMarker } from '@/platform/map_types';
import { pop } from '@/platform/navigation';
import { allowedAreasFailureText, fetchAllowedAreas } from '@/server/allowed_areas_api';
import { useMountEffect, usePageMessages } from '@/hooks/page_state';
import { useFadeIn } from '@/hooks/fade_in';
import {
  _isPointInAllowedArea,
  centreOf,
  fallbackPosition,
  mapPosition,
  positionSnippet,
} from './map_geometry';
import { _getArabicErrorMessage } from './location_notice';
import { showLocationPermissionDialog } from './permission_dialog';

/**
 * Ties the marker to the call that opens its info window; `markerOf` and `onMapCreated` must use
 * the same id.
 */
export const MARKER_ID = 'user_position';
export const outsideText = 'عذراً، التوصيل غير متاح لهذه المنطقة';
const serviceOffText = 'يجب تفعيل خدمة الموقع لاستخدام هذه الميزة';
const areaGreen = toolkitColors.green;

/**
 * Centre and radius are the ones `_isPointInAllowedArea` tests against, so the circle drawn is the
 * area judged. The radius is in metres, as it is compared with a distance in metres.
 */
function circleOf(area: AllowedArea): MapCircle {
  return {
    id: `circle_${area.name}`,
    center: centreOf(area),
    radius: area.radius,
    strokeColor: withOpacity(areaGreen, 0.8),
    strokeWidth: 2,
    fillColor: withOpacity(areaGreen, 0.1),
  };
}

/**
 * Hue is an angle on the colour wheel: 120 is green for a point inside an area, 0 is red for one
 * outside.
 */
function markerOf({ position, inside }: Placement): MapMarker {
  return {
    id: MARKER_ID,
    position,
    hue: inside ? 120 : 0,
    title: inside ? 'موقعك الحالي' : 'خارج نطاق التوصيل',
    snippet: positionSnippet(position),
  };
}

/** Where the marker stands, judged against the areas known when it was placed there. */
interface Placement {
  /**
   * Already brought into range by `mapPosition`, so it can be shown and handed back without
   * another conversion.
   */
  position: LatLng;
  inside: boolean;
}

interface MapState {
  _allowedAreas: readonly AllowedArea[];
  placement: Placement | null;
  _errorMessage: string;
  /** A position search has ended, so the start-up veil goes. */
  searchEnded: boolean;
}

const initialState: MapState = {
  _allowedAreas: [],
  placement: null,
  _errorMessage: '',
  searchEnded: false,
};

export interface LocationMap {
  _markers: readonly MapMarker[];
  _circles: readonly MapCircle[];
  _selectedPosition: LatLng | null;
  /**
   * True only until the first search ends. Later searches from the GPS button do not bring the
   * veil back, because `searchEnded` is not reset.
   */
  _isLoading: boolean;
  /**
   * Empty when there is no notice; a tap inside an area empties it.
   */
  _errorMessage: string;
  /**
   * Also true while there is no marker, so it does not prove that a point was chosen.
   * `_confirmLocation` therefore tests the placement itself.
   */
  _isInAllowedArea: boolean;
  _fadeAnimation: Animated.Value;
  onMapCreated: (controller: MapController) => void;
  _getCurrentLocation: () => Promise<void>;
  _handleMapTap: (position: LatLng) => void;
  _confirmLocation: () => void;
}

export function useLocationMap(): LocationMap {
  const messages = usePageMessages();
  const { whenShown } = messages;
  // Steps that follow waits queue their changes as updates of the latest state, so a marker is
  // judged against the areas that landed before it, rendered or not.
  const [state, setState] = useState(initialState);
  // A ref, since the map's arrival changes nothing that is rendered. It is null until the map is
  // created, and camera moves asked for before that are skipped.
  const _mapController = useRef<MapController | null>(null);

  // The map fades in once its first position search has ended.
  const _fadeAnimation = useFadeIn(state.searchEnded);

  const setNotice = useCallback(
    (text: string) => setState((was) => ({ ...was, _errorMessage: text })),
    [],
  );

  // The single way a marker gets placed, for searches, taps and the fallback alike. Coordinates
  // are normalised first: a longitude of 190 becomes 10 after the shift by 180 and the remainder
  // by 360, and ends as -170.
  const _updatePosition = useCallback(
    (raw: LatLng) =>
      whenShown(() => {
        const position = mapPosition(raw.latitude, raw.longitude);
        setState((was) => ({
          ...was,
          placement: { position, inside: _isPointInAllowedArea(was._allowedAreas, position) },
        }));
        _mapController.current?.animateCamera({ target: position, zoom: 15 });
      }),
    [whenShown],
  );

  // Failures are caught here, so the start-up sequence goes on to the position search either way.
  // After a failure the area list stays empty, which makes the fallback marker count as outside,
  // and no point can be confirmed.
  const _fetchAllowedAreas = useCallback(async () => {
    try {
      const areas = await fetchAllowedAreas();
      whenShown(() => setState((was) => ({ ...was, _allowedAreas: areas })));
    } catch (error) {
      whenShown(() => {
        setNotice(allowedAreasFailureText(error));
        _updatePosition(fallbackPosition);
      });
    }
  }, [whenShown, setNotice, _updatePosition]);

  // Asks in order for the location service, the permission and the position, as each step needs
  // the one before it.
  const _getCurrentLocation = useCallback(async () => {
    try {
      // The request to switch the service on is made only when the service is off; the error is
      // thrown only if that request fails too.
      if (!(await isLocationServiceEnabled()) && !(await requestLocationService())) {
        // Caught by this method's own catch, so the notice and the fallback marker come from the
        // same place as for other failures.
        throw new AppException(serviceOffText);
      }
      let permission = await checkLocationPermission();
      // Only these two answers lead to a request. Any other value goes straight to reading the
      // position, and an error there lands in the catch.
      if (permission === 'denied' || permission === 'restricted') {
        permission = await requestLocationPermission();
        if (permission !== 'granted') {
          whenShown(showLocationPermissionDialog);
          _updatePosition(fallbackPosition);
          // The finally block still runs after this return, so a refused permission also lifts the
          // veil.
          return;
        }
      }
      _updatePosition(await currentPosition());
    } catch (error) {
      log.debug(`Location error: ${String(error)}`);
      whenShown(() => {
        setNotice(_getArabicErrorMessage(error));
        _updatePosition(fallbackPosition);
      });
    } finally {
      // Runs after the marker step of each path. Once the flag is set the same state object is
      // returned, so later searches cause no change here.
      whenShown(() => setState((was) => (was.searchEnded ? was : { ...was, searchEnded: true })));
    }
  }, [whenShown, setNotice, _updatePosition]);

  // The areas are awaited first; otherwise the first position would be judged against an empty
  // list and marked as outside.
  useMountEffect(() => {
    void (async () => {
      await _fetchAllowedAreas();
      whenShown(() => void _getCurrentLocation());
    })();
  });

  const { placement, _allowedAreas } = state;
  // Holds one marker or none, and keeps the same array until the placement changes.
  const _markers = useMemo(() => (placement ? [markerOf(placement)] : []), [placement]);
  const _circles = useMemo(() => _allowedAreas.map(circleOf), [_allowedAreas]);

  const onMapCreated = (controller: MapController): void => {
    _mapController.current = controller;
    // Covers a marker placed before the map was ready; with no marker yet there is no window to
    // open.
    if (_markers.length > 0) controller.showInfoWindow(MARKER_ID);
  };

  // A tap outside the areas leaves the marker and the notice untouched and only shows a message.
  // An accepted tap is judged again while it is placed, against the latest state.
  const _handleMapTap = (tapped: LatLng): void => {
    const point = mapPosition(tapped.latitude, tapped.longitude);
    if (_isPointInAllowedArea(_allowedAreas, point)) {
      setNotice('');
      _updatePosition(point);
    } else {
      messages.error(outsideText, { icon: 'location-off' });
    }
  };

  // Only a marker inside an area closes the page with a point; with no marker or one outside, the
  // page stays open with a message.
  const _confirmLocation = (): void => {
    if (!placement) {
      messages.show('الرجاء تحديد موقعك أولاً', toolkitColors.orange, { icon: 'warning' });
    } else if (placement.inside) {
      pop({ latitude: placement.position.latitude, longitude: placement.position.longitude });
    } else {
      messages.error('الرجاء اختيار موقع ضمن نطاق التوصيل');
    }
  };

  return {
    _markers,
    _circles,
    _selectedPosition: placement?.position ?? null,
    _isLoading: !state.searchEnded,
    _errorMessage: state._errorMessage,
    _isInAllowedArea: placement?.inside ?? true,
    _fadeAnimation,
    onMapCreated,
    _getCurrentLocation,
    _handleMapTap,
    _confirmLocation,
  };
}
