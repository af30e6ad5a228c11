// The product page's pictures: the main carousel with its dots and zoom button, the row of
// thumbnails, and the full-screen gallery where a double tap zooms a picture.
import { forwardRef, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { useAnimatedValue } from '@/platform/animated_value';
import { showDialog } from '@/platform/overlay';
import { NetworkImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';
import { Carousel, type CarouselHandle, PageDots } from './Carousel';
import { productLabels } from './product_labels';

/**
 * Draws the product's pictures in three forms: a main carousel that moves on by itself, a row of
 * thumbnails, and a full-screen gallery with zoom. The main carousel and the thumbnails take the
 * current index from the parent, while the gallery keeps its own, starting from the picture it was
 * opened at. In the gallery each page handles its own taps and drags and reports zooming upwards,
 * so that paging is locked while a picture is enlarged.
 */
function ZoomInIcon({ size, color }: { size: number; color: string }): ReactNode {
  // The shapes are set on a 24 by 24 grid and scaled to the size, strokes included: at 20 the
  // stroke of 2 comes out near 1.7.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M15.5 15.5L20 20M10.5 7.5v6M7.5 10.5h6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export interface MainImageSwiperProps {
  images: readonly string[];
  width: number;
  height: number;
  small: boolean;
  /**
   * Owned by the parent. It feeds the dots and the zoom button but does not move the carousel; for
   * that the parent uses the ref.
   */
  currentImageIndex: number;
  onIndexChange: (index: number) => void;
  /**
   * Called with the page's own number on a picture tap, and with currentImageIndex from the zoom
   * button.
   */
  onOpenGallery: (index: number) => void;
}

/** The image area's carousel; autoplay only with two pictures or more. */
export const MainImageSwiper = forwardRef<CarouselHandle, MainImageSwiperProps>(
  function MainImageSwiper(
    { images, width, height, small, currentImageIndex, onIndexChange, onOpenGallery },
    ref,
  ) {
    const theme = useAppTheme();
    const iconSize = small ? 80 : 100;
    // Without pictures no carousel is mounted, so the forwarded ref stays unset and callers must
    // reach it with an optional call.
    if (images.length === 0) {
      return (
        <View style={[styles.centre, { width, height }]} testID="product-no-images">
          <Icon name="broken-image" size={iconSize} color={theme.text} />
        </View>
      );
    }
    // The dots lie over the carousel and ignore touches, so a swipe or tap there reaches the
    // picture. With a sideScale of 0.9 a page shrinks as it leaves the middle, down to 0.95 when
    // halfway out.
    return (
      <View style={{ width, height }}>
        <Carousel
          ref={ref}
          count={images.length}
          width={width}
          height={height}
          sideScale={0.9}
          autoplayMs={images.length >= 2 ? 5000 : null}
          wrap
          onIndexChange={onIndexChange}
          testID="product-image-carousel"
          renderPage={(i) => (
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={productLabels.image(i + 1)}
              style={StyleSheet.absoluteFill}
              onPress={() => onOpenGallery(i)}
              testID={`product-image-${i}`}
            >
              <NetworkImage
                uri={images[i]}
                resizeMode="contain"
                spinnerColor={theme.primary}
                style={[StyleSheet.absoluteFill, styles.lowerRounded]}
                errorView={
                  <View style={[StyleSheet.absoluteFill, styles.centre]}>
                    <Icon name="broken-image" size={iconSize} color={theme.text} />
                  </View>
                }
              />
            </Pressable>
          )}
        />
        <View style={[styles.dotsRow, { bottom: small ? 10 : 15 }]} pointerEvents="none">
          <PageDots
            count={images.length}
            current={currentImageIndex}
            active={theme.primary}
            idle={withOpacity('#9E9E9E', 0.5)}
            activeSize={small ? 8 : 10}
            idleSize={small ? 6 : 8}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={productLabels.zoom}
          testID="product-zoom"
          onPress={() => onOpenGallery(currentImageIndex)}
          style={[styles.roundButton, { top: small ? 10 : 15, right: small ? 10 : 15 }]}
        >
          <ZoomInIcon size={small ? 20 : 24} color="#FFFFFF" />
        </Pressable>
      </View>
    );
  },
);

/**
 * A row of square pictures with a thicker border on the current one. A tap only calls onSelect;
 * the border moves when the parent passes a new currentImageIndex. The key joins position and
 * address, so the same picture may appear twice in the list.
 */
export function Thumbnails({
  images,
  currentImageIndex,
  small,
  onSelect,
}: {
  images: readonly string[];
  currentImageIndex: number;
  small: boolean;
  onSelect: (index: number) => void;
}): ReactNode {
  const theme = useAppTheme();
  const size = small ? 80 : 100;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: size, flexGrow: 0 }}
      contentContainerStyle={styles.thumbRow}
    >
      {images.map((uri, i) => (
        <Pressable
          key={`${i}:${uri}`}
          testID={`product-thumb-${i}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={productLabels.image(i + 1)}
          onPress={() => onSelect(i)}
          style={[
            styles.thumb,
            {
              width: size,
              height: size,
              borderWidth: i === currentImageIndex ? 2 : 1,
              borderColor: i === currentImageIndex ? theme.primary : theme.text,
            },
          ]}
        >
          <NetworkImage
            uri={uri}
            spinnerColor={theme.primary}
            style={StyleSheet.absoluteFill}
            errorView={
              <View style={[StyleSheet.absoluteFill, styles.centre]}>
                <Icon name="broken-image" size={small ? 30 : 50} color={theme.text} />
              </View>
            }
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Opens the gallery at `start`; nothing when there is no picture. */
export function openFullScreenGallery(images: readonly string[], start: number): void {
  if (images.length === 0) return;
  // The dialog's result is not used, so the returned value is dropped, and onClose calls close
  // without passing it anything.
  void showDialog<void>((close) => (
    <FullScreenGallery images={images} start={start} onClose={() => close()} />
  ));
}

/**
 * The carousel here has no autoplay and does not wrap, and the arrows disappear at the first and
 * last picture, so index - 1 and index + 1 stay within the list.
 */
function FullScreenGallery({
  images,
  start,
  onClose,
}: {
  images: readonly string[];
  start: number;
  onClose: () => void;
}): ReactNode {
  const { width, height } = useWindowDimensions();
  const small = width < 360;
  const margin = small ? 10 : 20;
  // The margin comes off both sides: a window of 350 counts as small and gives 330, one of 400
  // gives 360. Carousel, pages and drag limits all use the panel's size.
  const panelWidth = width - margin * 2;
  const panelHeight = height - margin * 2;
  // Begins at start and afterwards follows the carousel. The arrows scroll without setting it, so
  // counter and arrows change once the scroll is past the middle between two pages.
  const [index, setIndex] = useState(start);
  // True while the current picture is enlarged; it turns off the carousel's scrolling so that a
  // drag moves the picture instead.
  const [zoomed, setZoomed] = useState(false);
  const carousel = useRef<CarouselHandle>(null);
  const arrow = small ? 20 : 24;
  return (
    <View
      testID="product-gallery"
      style={[
        styles.panel,
        { width: panelWidth, height: panelHeight, borderRadius: small ? 15 : 20 },
      ]}
    >
      <Carousel
        ref={carousel}
        count={images.length}
        width={panelWidth}
        height={panelHeight}
        initialIndex={start}
        wrap={false}
        scrollEnabled={!zoomed}
        onIndexChange={(i) => {
          setIndex(i);
          // Unlocks scrolling for the new page. The picture left behind resets itself without
          // calling onZoomChange, so the flag has to be cleared here.
          setZoomed(false);
        }}
        renderPage={(i) => (
          <ZoomableImage
            uri={images[i]}
            width={panelWidth}
            height={panelHeight}
            active={i === index}
            onZoomChange={setZoomed}
          />
        )}
      />
      {index > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={productLabels.previous}
          testID="gallery-previous"
          onPress={() => carousel.current?.animateTo(index - 1)}
          style={[styles.arrow, { left: 5 }]}
        >
          <Icon name="chevron-left" size={arrow} color="#FFFFFF" />
        </Pressable>
      ) : null}
      {index < images.length - 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={productLabels.next}
          testID="gallery-next"
          onPress={() => carousel.current?.animateTo(index + 1)}
          style={[styles.arrow, { right: 5 }]}
        >
          <Icon name="chevron-right" size={arrow} color="#FFFFFF" />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={productLabels.close}
        testID="gallery-close"
        onPress={onClose}
        style={[styles.roundButton, { top: small ? 10 : 20, right: small ? 10 : 20 }]}
      >
        <Icon name="close" size={arrow} color="#FFFFFF" />
      </Pressable>
      <View style={[styles.counter, { bottom: small ? 20 : 30 }]} pointerEvents="none">
        <Text
          testID="gallery-counter"
          style={[styles.counterText, { fontSize: small ? 14 : 16 }]}
        >{`${index + 1} / ${images.length}`}</Text>
      </View>
    </View>
  );
}

/**
 * Both the zoom animation and the drag limit use this number, so they stay in step when it
 * changes.
 */
const MAX_ZOOM = 3;

/**
 * A picture that a double tap zooms to three times its size and back; while zoomed it can be
 * dragged within its edges and the gallery stops paging.
 */
function ZoomableImage({
  uri,
  width,
  height,
  active,
  onZoomChange,
}: {
  uri: string;
  width: number;
  height: number;
  active: boolean;
  onZoomChange: (zoomed: boolean) => void;
}): ReactNode {
  const scale = useAnimatedValue(1);
  // Created once through the state initialiser, because a new value on each render would lose the
  // drag position.
  const [pan] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // What the gesture handlers share between events; never drawn.
  const gestureRef = useRef({
    zoomed: false,
    offset: { x: 0, y: 0 },
    lastTap: 0,
    onZoomChange,
    size: { width, height },
  });
  // The pan responder is built once and keeps the first gesture object, so newer props reach it
  // only by being written into that object. Without this, a rotated screen would still be limited
  // by the old size.
  useEffect(() => {
    gestureRef.current.onZoomChange = onZoomChange;
    gestureRef.current.size = { width, height };
  }, [onZoomChange, width, height]);
  useEffect(() => {
    const gesture = gestureRef.current;
    // Pages that were never zoomed have nothing to undo.
    if (active || !gesture.zoomed) return;
    // Paged away: come back unzoomed.
    gesture.zoomed = false;
    gesture.offset = { x: 0, y: 0 };
    // Set at once rather than animated, as the page is already being left; setValue also stops a
    // zoom animation that is still running.
    scale.setValue(1);
    pan.setValue({ x: 0, y: 0 });
  }, [active, pan, scale]);

  // The handlers run on gestures, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    // Captured once, which works because later code changes the fields of this object and never
    // replaces the object itself.
    const gesture = gestureRef.current;
    const bound = (value: number, extent: number): number => {
      // Half of what the enlarged picture sticks out in total. At a width of 300 and a zoom of 3
      // it is 900 wide and overhangs by 300 on each side, so a shift of 450 is held to 300 and its
      // edge stops at the frame's edge.
      const limit = (extent * (MAX_ZOOM - 1)) / 2;
      return Math.max(-limit, Math.min(limit, value));
    };
    // Adds the current drag to the offset kept from earlier ones, since dx and dy count from the
    // start of this gesture. With an offset of 50 and a dx of 100 the picture sits at 150.
    const moved = (dx: number, dy: number) => ({
      x: bound(gesture.offset.x + dx, gesture.size.width),
      y: bound(gesture.offset.y + dy, gesture.size.height),
    });
    // Flag and offset change before the animation starts, so a drag that begins during those 200
    // ms already follows the new state. The picture returns to the centre in both directions.
    const toggle = (): void => {
      const next = !gesture.zoomed;
      gesture.zoomed = next;
      gesture.offset = { x: 0, y: 0 };
      // Both values feed one transform, and pan is also set from the move handler, so both run on
      // the JavaScript driver.
      Animated.parallel([
        Animated.timing(scale, {
          toValue: next ? MAX_ZOOM : 1,
          duration: 200,
          useNativeDriver: false,
        }),
        Animated.timing(pan, { toValue: { x: 0, y: 0 }, duration: 200, useNativeDriver: false }),
      ]).start();
      // Lets the gallery lock or unlock its paging; it goes through the gesture object to reach
      // the latest callback.
      gesture.onZoomChange(next);
    };
    return PanResponder.create({
      // Claims every touch from the start, because taps are recognised in the release handler,
      // which runs only for the responder.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => gesture.zoomed,
      onPanResponderMove: (_e, g) => {
        if (gesture.zoomed) pan.setValue(moved(g.dx, g.dy));
      },
      onPanResponderRelease: (_e, g) => {
        // Less than 4 in both directions counts as a tap; a move of 5 in either one is a drag.
        if (Math.abs(g.dx) < 4 && Math.abs(g.dy) < 4) {
          const now = Date.now();
          // Taps at 1000 and 1250 ms are 250 apart and toggle the zoom; at 1000 and 1300 the
          // second only starts a new pair.
          if (now - gesture.lastTap < 300) {
            // Clears the pair, so a quick third tap counts as a first one and does not toggle the
            // zoom straight back.
            gesture.lastTap = 0;
            toggle();
          } else {
            gesture.lastTap = now;
          }
          return;
        }
        // Stores the limited position, the same one that is on screen, so the next drag continues
        // from there without a jump. Unzoomed swipes leave the offset at zero.
        if (gesture.zoomed) gesture.offset = moved(g.dx, g.dy);
      },
      // Let the gallery page while the picture is not zoomed.
      onPanResponderTerminationRequest: () => !gesture.zoomed,
    });
  });

  // The handlers sit on the fixed frame, not on the moving picture. The shift comes before the
  // scale in the transform, so a drag of 10 moves the picture by 10 and not by 30.
  return (
    <View style={[styles.zoomFrame, { width, height }]} {...responder.panHandlers}>
      <Animated.View
        style={{
          width,
          height,
          transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }],
        }}
      >
        <NetworkImage
          uri={uri}
          resizeMode="contain"
          spinnerColor="#FFFFFF"
          style={StyleSheet.absoluteFill}
          errorView={
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <Icon name="broken-image" size={80} color="#FFFFFF" />
            </View>
          }
        />
      </Animated.View>
    </View>
  );
}

/**
 * The arrow's top margin of -20 is half of a 24 icon with padding of 8 above and below, which
 * centres it on the panel's middle. The zoom frame's hidden overflow keeps an enlarged picture
 * from covering its neighbours.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  lowerRounded: { borderBottomLeftRadius: 25, borderBottomRightRadius: 25 },
  dotsRow: { position: 'absolute', left: 0, right: 0 },
  roundButton: {
    position: 'absolute',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 999,
    padding: 8,
  },
  thumbRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 12 },
  thumb: { borderRadius: 10, overflow: 'hidden' },
  panel: { backgroundColor: 'rgba(0,0,0,0.9)', overflow: 'hidden' },
  arrow: { position: 'absolute', top: '50%', marginTop: -20, padding: 8 },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  counterText: { color: '#FFFFFF', fontFamily: fonts.bold },
  zoomFrame: { overflow: 'hidden' },
});
