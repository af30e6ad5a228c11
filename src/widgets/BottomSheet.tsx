// The one bottom sheet every sheet of the app builds on. It is drawn inside the owning page
// (absolute fill), not in the overlay, so that pages it pushes cover it. It slides in, closes by
// a drag down, a tap outside, the system back button or Escape on web (when dismissible), stays
// above an open keyboard, and a sheet opened later stacks above an earlier one.
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  type KeyboardEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppTheme } from '@/const/theme';
import { useAnimatedValue } from '@/platform/animated_value';
import { useNativeDriver } from '@/platform/animation_driver';
import { onBackPress } from '@/platform/back_press';
import { useLatestRef } from '@/hooks/page_state';

export interface BottomSheetProps {
  visible: boolean;
  /** Called on a drag down, a tap outside, back or Escape, when the sheet is dismissible. */
  onClose: () => void;
  /** Whether the shopper may close it without its own controls (default true). */
  dismissible?: boolean;
  /** The most of the window's height (above the keyboard) the sheet may take (default 0.9). */
  maxHeightFraction?: number;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

const openMs = 250;
const closeMs = 200;
/** Frames may be held back (a hidden browser tab); the sheet goes all the same. */
const closeFallbackMs = closeMs + 60;
const dragCloseDistance = 90;
const dragCloseVelocity = 1.2;
/** The drag handle's strip at the sheet's top, above the content. */
export const bottomSheetHandleHeight = 25;

// Each opening takes the next layer, so a sheet opened later is drawn above an earlier one even
// when its owner comes first in the tree.
let nextLayer = 1;

/** How far the keyboard reaches into the window (0 where the window shrinks for it instead). */
function useKeyboardLift(): number {
  const [lift, setLift] = useState(0);
  const { height } = useWindowDimensions();
  const heightRef = useLatestRef(height);
  useEffect(() => {
    const show = (event: KeyboardEvent): void =>
      setLift(Math.max(0, heightRef.current - event.endCoordinates.screenY));
    const hide = (): void => setLift(0);
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardDidHide', hide),
      Keyboard.addListener('keyboardWillHide', hide),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [heightRef]);
  return lift;
}

/** Whether the page that draws the sheet is the shown one (always, outside a navigator). */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const unsubscribe = [
      navigation.addListener('focus', () => setFocused(true)),
      navigation.addListener('blur', () => setFocused(false)),
    ];
    return () => unsubscribe.forEach((remove) => remove());
  }, [navigation]);
  return focused;
}

export function BottomSheet({
  visible,
  onClose,
  dismissible = true,
  maxHeightFraction = 0.9,
  children,
  testID,
  accessibilityLabel,
}: BottomSheetProps): ReactNode {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const keyboardLift = useKeyboardLift();
  // The sheet's layer while it is drawn (shown or sliding away); null once it is gone.
  const [layer, setLayer] = useState<number | null>(null);
  const drawn = layer !== null;
  const [sheetHeight, setSheetHeight] = useState(height);
  const slide = useAnimatedValue(0);
  const drag = useAnimatedValue(0);
  const onCloseRef = useLatestRef(onClose);
  const dismissibleRef = useLatestRef(dismissible);
  const visibleRef = useLatestRef(visible);

  // Drawn from the render in which the owner shows it, on a layer above every earlier sheet.
  if (visible && !drawn) {
    setLayer(nextLayer++);
  }

  useEffect(() => {
    if (!drawn) return undefined;
    if (visible) {
      drag.setValue(0);
      const animation = Animated.timing(slide, {
        toValue: 1,
        duration: openMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      });
      animation.start();
      return () => animation.stop();
    }
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      setLayer(null);
    };
    const timer = setTimeout(finish, closeFallbackMs);
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: closeMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished: done }) => {
      if (done) finish();
    });
    return () => {
      finished = true;
      clearTimeout(timer);
      animation.stop();
    };
  }, [drawn, visible, slide, drag]);

  const requestClose = useCallback(() => {
    if (visibleRef.current && dismissibleRef.current) onCloseRef.current();
  }, [dismissibleRef, onCloseRef, visibleRef]);

  // The top-most sheet takes back (and Escape on web); a sheet the shopper may not dismiss still
  // takes it, so the page behind does not go back from under it. A page pushed above the sheet's
  // page has its own back.
  const pageFocused = usePageFocused();
  const takesBack = visible && pageFocused;
  useEffect(() => {
    if (!takesBack) return undefined;
    return onBackPress(
      () => {
        requestClose();
        return true;
      },
      { closesOnEscape: true },
    );
  }, [takesBack, requestClose]);

  // The handlers run on gestures, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [panResponder] = useState(() =>
    PanResponder.create({
      // The strip holds nothing else to tap, so it takes the gesture from its start (a mouse on
      // web never reaches the move check otherwise).
      onStartShouldSetPanResponder: () => dismissibleRef.current,
      onMoveShouldSetPanResponder: (_event, gesture) =>
        dismissibleRef.current && gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > dragCloseDistance || gesture.vy > dragCloseVelocity) {
          requestClose();
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        }
      },
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      },
    }),
  );

  if (!drawn) return null;

  const translateY = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight + keyboardLift, 0] }),
    drag,
  );

  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, styles.layer, { zIndex: 10 + layer, elevation: 10 + layer }]}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: slide }]}>
        <Pressable
          accessibilityRole={dismissible ? 'button' : undefined}
          accessibilityLabel={dismissible ? 'إغلاق' : undefined}
          accessible={dismissible}
          testID={testID ? `${testID}-backdrop` : 'bottom-sheet-backdrop'}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={requestClose}
        />
      </Animated.View>
      <Animated.View
        accessibilityLabel={accessibilityLabel}
        onAccessibilityEscape={requestClose}
        onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          {
            maxHeight: Math.max(0, (height - keyboardLift) * maxHeightFraction),
            marginBottom: keyboardLift,
            backgroundColor: theme.background,
            transform: [{ translateY }],
          },
        ]}
      >
        <View
          {...panResponder.panHandlers}
          style={styles.handleArea}
          testID={testID ? `${testID}-handle` : 'bottom-sheet-handle'}
        >
          <View style={styles.handle} />
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

export interface SheetControl<T> {
  visible: boolean;
  /** Shows the sheet; resolves with what it is closed with (undefined when dismissed). */
  open: () => Promise<T | undefined>;
  close: (result?: T) => void;
}

/** The opener's side of a sheet: `open()` awaits the result that `close(result)` hands back. */
export function useSheet<T>(): SheetControl<T> {
  const [visible, setVisible] = useState(false);
  const pending = useRef<((result: T | undefined) => void) | null>(null);

  const settle = useCallback((result: T | undefined) => {
    const resolve = pending.current;
    pending.current = null;
    resolve?.(result);
  }, []);

  const open = useCallback(() => {
    // A second opening while one waits ends the first with nothing.
    settle(undefined);
    setVisible(true);
    return new Promise<T | undefined>((resolve) => {
      pending.current = resolve;
    });
  }, [settle]);

  const close = useCallback(
    (result?: T) => {
      setVisible(false);
      settle(result);
    },
    [settle],
  );

  // An opener that goes away hears nothing more.
  useEffect(() => () => settle(undefined), [settle]);

  return { visible, open, close };
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
    overflow: 'hidden',
  },
  // A mouse drag from the strip must move the sheet, not select the texts it passes over.
  handleArea: {
    alignItems: 'center',
    justifyContent: 'center',
    height: bottomSheetHandleHeight,
    userSelect: 'none',
  },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: '#BDBDBD' },
});
