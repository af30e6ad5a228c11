// The page on which the shopper picks the delivery point: the shop's delivery areas as circles,
// a marker at the device's position (or at the fallback in Damascus), taps inside an area move
// it, and confirming a point inside an area returns it to the form that pushed this page.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNativeDriver } from '../../platform/animation_driver';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorRed, toolkitColors, withOpacity } from '../../const/consitens';
import { fonts, useAppTheme } from '../../const/theme';
import type { AllowedArea } from '../../model/AllowedArea';
import { useAnimatedValue } from '../../platform/animatedValue';
import {
  checkLocationPermission,
  currentPosition,
  isLocationServiceEnabled,
  requestLocationPermission,
  requestLocationService,
} from '../../platform/location';
import { log } from '../../platform/log';
import {
  AppMap,
  type LatLng,
  type MapCircle,
  type MapController,
  type MapMarker,
} from '../../platform/map';
import { pop } from '../../platform/navigation';
import { AppException } from '../../server/conventions';
import { AppBar, AppBarButton } from '../../widgets/AppBar';
import { Icon } from '../../widgets/icons';
import { useMountEffect, useShown } from '../../widgets/page_state';
import { CustomSnackBar } from '../../widgets/snackbar';
import {
  _getArabicErrorMessage,
  allowedAreasFailureText,
  fetchAllowedAreas,
} from './allowed_areas_request';
import { MapLoadingOverlay } from './map_loading';
import {
  _isPointInAllowedArea,
  centreOf,
  fallbackPosition,
  mapPosition,
  positionSnippet,
} from './map_geometry';
import { showLocationPermissionDialog } from './permission_dialog';

const MARKER_ID = 'user_position';
const areaGreen = toolkitColors.green;
const outsideText = 'عذراً، التوصيل غير متاح لهذه المنطقة';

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

function markerOf(position: LatLng, inside: boolean): MapMarker {
  return {
    id: MARKER_ID,
    position,
    hue: inside ? 120 : 0,
    title: inside ? 'موقعك الحالي' : 'خارج نطاق التوصيل',
    snippet: positionSnippet(position),
  };
}

const white = (name: 'location-off' | 'warning' | 'error') => (
  <Icon name={name} size={20} color="#FFFFFF" />
);

export function CurrentLocationMap(): ReactNode {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const isShown = useShown();

  const [_markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [_circles, setCircles] = useState<readonly MapCircle[]>([]);
  const [_selectedPosition, setSelectedPosition] = useState<LatLng | null>(null);
  const [_isLoading, setIsLoading] = useState(true);
  const [_errorMessage, setErrorMessage] = useState('');
  const [_isInAllowedArea, setIsInAllowedArea] = useState(true);
  // The steps below run across waits; they read the latest areas, marker and map from refs.
  const allowedAreas = useRef<readonly AllowedArea[]>([]);
  const markersNow = useRef<readonly MapMarker[]>([]);
  const _mapController = useRef<MapController | null>(null);
  // At creation no position is chosen yet, so the map opens on the fallback.
  const [initialCamera] = useState(() => ({ target: fallbackPosition, zoom: 12 }));

  const _fadeAnimation = useAnimatedValue(0);
  const faded = useRef(false);
  const fadeIn = useCallback(() => {
    if (faded.current) return;
    faded.current = true;
    Animated.timing(_fadeAnimation, {
      toValue: 1,
      duration: 800,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
  }, [_fadeAnimation]);

  const _updatePosition = useCallback(
    (raw: LatLng) => {
      if (!isShown()) return;
      const position = mapPosition(raw.latitude, raw.longitude);
      const inside = _isPointInAllowedArea(allowedAreas.current, position);
      const markers = [markerOf(position, inside)];
      markersNow.current = markers;
      setSelectedPosition(position);
      setIsInAllowedArea(inside);
      setMarkers(markers);
      _mapController.current?.animateCamera({ target: position, zoom: 15 });
    },
    [isShown],
  );

  const _fetchAllowedAreas = useCallback(async () => {
    try {
      const areas = await fetchAllowedAreas();
      if (!isShown()) return;
      allowedAreas.current = areas;
      setCircles(areas.map(circleOf));
    } catch (error) {
      if (!isShown()) return;
      setErrorMessage(allowedAreasFailureText(error));
      _updatePosition(fallbackPosition);
    }
  }, [isShown, _updatePosition]);

  const _getCurrentLocation = useCallback(async () => {
    try {
      if (!(await isLocationServiceEnabled()) && !(await requestLocationService())) {
        throw new AppException('يجب تفعيل خدمة الموقع لاستخدام هذه الميزة');
      }
      let permission = await checkLocationPermission();
      if (permission === 'denied' || permission === 'restricted') {
        permission = await requestLocationPermission();
        if (permission !== 'granted') {
          if (isShown()) showLocationPermissionDialog();
          _updatePosition(fallbackPosition);
          return;
        }
      }
      _updatePosition(await currentPosition());
    } catch (error) {
      log.debug(`Location error: ${String(error)}`);
      if (!isShown()) return;
      setErrorMessage(_getArabicErrorMessage(error));
      _updatePosition(fallbackPosition);
    } finally {
      if (isShown()) setIsLoading(false);
      fadeIn();
    }
  }, [isShown, _updatePosition, fadeIn]);

  useMountEffect(() => {
    void (async () => {
      await _fetchAllowedAreas();
      if (isShown()) await _getCurrentLocation();
    })();
  });

  const onMapCreated = useCallback((controller: MapController) => {
    _mapController.current = controller;
    if (markersNow.current.length > 0) controller.showInfoWindow(MARKER_ID);
  }, []);

  const _handleMapTap = useCallback(
    (position: LatLng) => {
      const point = mapPosition(position.latitude, position.longitude);
      if (_isPointInAllowedArea(allowedAreas.current, point)) {
        setErrorMessage('');
        _updatePosition(point);
      } else {
        CustomSnackBar.show(outsideText, errorRed, { icon: white('location-off') });
      }
    },
    [_updatePosition],
  );

  const _confirmLocation = (): void => {
    if (!_selectedPosition) {
      CustomSnackBar.show('الرجاء تحديد موقعك أولاً', toolkitColors.orange, {
        icon: white('warning'),
      });
    } else if (_isInAllowedArea) {
      pop({ latitude: _selectedPosition.latitude, longitude: _selectedPosition.longitude });
    } else {
      CustomSnackBar.show('الرجاء اختيار موقع ضمن نطاق التوصيل', errorRed, {
        icon: white('error'),
      });
    }
  };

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
            onPress={() => void _getCurrentLocation()}
          />
        }
      />
      <View style={styles.fill}>
        <AppMap
          testID="map-view"
          accessibilityLabel="خريطة مناطق التوصيل"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.dark ? '#2B2A27' : '#E8E4D8' }]}
          initialCamera={initialCamera}
          markers={_markers}
          circles={_circles}
          onPress={_handleMapTap}
          onMapCreated={onMapCreated}
        />
        {_isLoading ? <MapLoadingOverlay /> : null}
        {_errorMessage !== '' ? (
          <View testID="map-notice" style={[styles.notice, { top: insets.top + 16 }]}>
            <Icon name="warning" size={22} color="#FFA000" />
            <Text numberOfLines={3} ellipsizeMode="tail" style={styles.noticeText}>
              {_errorMessage}
            </Text>
          </View>
        ) : null}
        {_selectedPosition && !_isInAllowedArea ? (
          <View testID="map-outside" style={[styles.outside, { bottom: 100 + insets.bottom }]}>
            <Icon name="location-off" size={24} color="#FFFFFF" />
            <Text style={styles.outsideText}>{outsideText}</Text>
          </View>
        ) : null}
        <Animated.View
          style={[styles.confirmWrap, { bottom: 20 + insets.bottom, opacity: _fadeAnimation }]}
        >
          <Pressable
            accessibilityRole="button"
            testID="map-confirm"
            onPress={_confirmLocation}
            style={[
              styles.confirm,
              { backgroundColor: _isInAllowedArea ? theme.primary : toolkitColors.grey400 },
            ]}
          >
            <Text style={styles.confirmText}>تأكيد الموقع</Text>
          </Pressable>
        </Animated.View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 20 },
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFA000',
    backgroundColor: '#FFECB3',
  },
  noticeText: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: '#000000DE' },
  outside: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 16,
    backgroundColor: withOpacity('#F44336', 0.95),
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  outsideText: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 14,
    color: '#FFFFFF',
  },
  confirmWrap: { position: 'absolute', left: 16, right: 16 },
  confirm: { borderRadius: 18, paddingVertical: 18, alignItems: 'center' },
  confirmText: { fontFamily: fonts.bold, fontSize: 14, color: '#FFFFFF' },
});
