// A small carousel on a horizontal scroll view: pages of a fixed width, optional autoplay that
// wraps to the first page, side pages drawn smaller, and a handle to move it from outside.
import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useAnimatedValue } from '@/platform/animated_value';
import { useLatestRef } from '@/hooks/page_state';

export interface CarouselHandle {
  animateTo(index: number): void;
}

export interface CarouselProps {
  count: number;
  /** Width of the carousel. */
  width: number;
  height: number;
  /** Share of the width one page takes (1 = full width). */
  pageFraction?: number;
  /** Scale of the pages beside the current one. */
  sideScale?: number;
  /** Milliseconds between automatic steps; none when null. */
  autoplayMs?: number | null;
  /** Autoplay goes from the last page back to the first. */
  wrap?: boolean;
  initialIndex?: number;
  scrollEnabled?: boolean;
  onIndexChange?: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  testID?: string;
}

export const Carousel = forwardRef<CarouselHandle, CarouselProps>(function Carousel(
  {
    count,
    width,
    height,
    pageFraction = 1,
    sideScale = 1,
    autoplayMs = null,
    wrap = true,
    initialIndex = 0,
    scrollEnabled = true,
    onIndexChange,
    renderPage,
    testID,
  },
  ref,
) {
  const pageWidth = Math.round(width * pageFraction);
  const inset = (width - pageWidth) / 2;
  const scrollRef = useRef<ScrollView>(null);
  const scrollX = useAnimatedValue(initialIndex * pageWidth);
  const index = useRef(initialIndex);
  const onIndexChangeRef = useLatestRef(onIndexChange);

  const animateTo = useCallback(
    (target: number) => {
      scrollRef.current?.scrollTo({ x: target * pageWidth, y: 0, animated: true });
    },
    [pageWidth],
  );
  useImperativeHandle(ref, () => ({ animateTo }), [animateTo]);

  // Start at the wanted page once the scroll view has its size.
  const placed = useRef(false);
  const place = (): void => {
    if (placed.current || initialIndex === 0) return;
    placed.current = true;
    scrollRef.current?.scrollTo({ x: initialIndex * pageWidth, y: 0, animated: false });
  };

  useEffect(() => {
    if (autoplayMs === null || count < 2) return undefined;
    const timer = setInterval(() => {
      const next = index.current + 1;
      if (next < count) animateTo(next);
      else if (wrap) animateTo(0);
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [animateTo, autoplayMs, count, wrap]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    const current = Math.max(0, Math.min(count - 1, Math.round(x / pageWidth)));
    if (current !== index.current) {
      index.current = current;
      onIndexChangeRef.current?.(current);
    }
  };

  return (
    <View style={[styles.frame, { width, height }]} testID={testID}>
      <Animated.ScrollView
        ref={scrollRef}
        horizontal
        style={styles.ltr}
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        pagingEnabled={pageFraction === 1}
        snapToInterval={pageFraction === 1 ? undefined : pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={place}
        contentContainerStyle={{ paddingHorizontal: inset }}
      >
        {Array.from({ length: count }, (_, i) => {
          const scale =
            sideScale === 1
              ? 1
              : scrollX.interpolate({
                  inputRange: [(i - 1) * pageWidth, i * pageWidth, (i + 1) * pageWidth],
                  outputRange: [sideScale, 1, sideScale],
                  extrapolate: 'clamp',
                });
          return (
            <Animated.View
              key={i}
              style={[styles.page, { width: pageWidth, height, transform: [{ scale }] }]}
            >
              {renderPage(i)}
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
});

/** Page dots; the current one wider and in the active colour. */
export function PageDots({
  count,
  current,
  active,
  idle,
  activeSize,
  idleSize,
}: {
  count: number;
  current: number;
  active: string;
  idle: string;
  activeSize: number;
  idleSize: number;
}): ReactNode {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => {
        const size = i === current ? activeSize : idleSize;
        return (
          <View
            key={i}
            style={{
              width: size,
              height: size,
              borderRadius: size / 2,
              marginHorizontal: 1.5,
              backgroundColor: i === current ? active : idle,
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // Pages follow each other left to right whatever the page's direction, so that offsets and
  // page numbers agree on every platform.
  ltr: { direction: 'ltr' },
  page: { overflow: 'hidden' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', direction: 'ltr' },
});
