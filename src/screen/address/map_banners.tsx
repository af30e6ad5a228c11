// What the map page draws over the map: the notice of the last failure, the red box of a point
// outside every delivery area, and the confirm button that fades in after the first search.
import { type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { toolkitColors, withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { Icon } from '@/widgets/icons';
import { outsideText } from './use_location_map';

/**
 * Placed absolutely, so it floats over the map and takes no room in the layout; the caller chooses
 * top to clear whatever lies above. Text beyond three lines is cut with an ellipsis. It has no
 * close control and stays for as long as the caller renders it.
 */
export function MapNotice({ text, top }: { text: string; top: number }): ReactNode {
  return (
    <View testID="map-notice" style={[styles.notice, { top }]}>
      <Icon name="warning" size={22} color="#FFA000" />
      <Text numberOfLines={3} ellipsizeMode="tail" style={styles.noticeText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Makes no area check itself: the caller decides when the point is outside and renders the box
 * then.
 */
export function OutsideAreaBox({ bottom }: { bottom: number }): ReactNode {
  return (
    <View testID="map-outside" style={[styles.outside, { bottom }]}>
      <Icon name="location-off" size={24} color="#FFFFFF" />
      <Text style={styles.outsideText}>{outsideText}</Text>
    </View>
  );
}

/** Always enabled, also while it is still invisible. */
export function ConfirmButton({
  bottom,
  opacity,
  inside,
  onPress,
}: {
  bottom: number;
  /**
   * The caller owns and runs this value; the fade proceeds without a new render of the button.
   */
  opacity: Animated.Value;
  /**
   * Affects the colour alone. A grey button still calls onPress, so the handler has to deal with a
   * point outside the areas itself.
   */
  inside: boolean;
  onPress: () => void;
}): ReactNode {
  const theme = useAppTheme();
  // The opacity sits on an Animated.View because a plain View cannot follow an Animated.Value.
  return (
    <Animated.View style={[styles.confirmWrap, { bottom, opacity }]}>
      <Pressable
        accessibilityRole="button"
        testID="map-confirm"
        onPress={onPress}
        style={[
          styles.confirm,
          { backgroundColor: inside ? theme.primary : toolkitColors.grey400 },
        ]}
      >
        <Text style={styles.confirmText}>تأكيد الموقع</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The shadow settings draw the box's shadow on iOS, and elevation does so on Android, so both are
 * given.
 */
const styles = StyleSheet.create({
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
