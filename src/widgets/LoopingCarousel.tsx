// The looping carousel of the home feed and the store pages: the centred card at full size, its
// neighbours peeking in scaled down, swipes, an optional autoplay (paused while a finger drags)
// and dots. Right to left: the next card comes in from the left.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { useAnimatedValue } from '@/platform/animated_value';
import { useNativeDriver } from '@/platform/animation_driver';

export interface CarouselDots {
  active: { size: number; color: string };
  inactive: { size: number; color: string };
  /** Distance of the dots from the bottom edge (default 10). */
  bottom?: number;
}

export interface LoopingCarouselProps {
  count: number;
  width: number;
  height: number;
  /** The share of the width each card takes. */
  viewportFraction: number;
  /** The scale of the cards beside the centred one. */
  sideScale: number;
  /** Turns by itself every so many milliseconds; null keeps still (swipes still work). */
  autoplayMs: number | null;
  transitionMs?: number;
  /** Swipes turn it (default true); a placeholder carousel keeps still. */
  swipeable?: boolean;
  dots?: CarouselDots;
  renderCard: (index: number) => ReactNode;
  testID?: string;
}

/** The index shown for a position that keeps counting past the end. */
function wrap(position: number, count: number): number {
  return count === 0 ? 0 : ((Math.round(position) % count) + count) % count;
}

export function LoopingCarousel({
  count,
  width,
  height,
  viewportFraction,
  sideScale,
  autoplayMs,
  transitionMs = 800,
  swipeable = true,
  dots,
  renderCard,
  testID,
}: LoopingCarouselProps): ReactNode {
  const cardWidth = width * viewportFraction;
  const position = useAnimatedValue(0);
  const [index, setIndex] = useState(0);
  // What the gesture and timer callbacks read; kept current after every render.
  const live = useRef({ position: 0, count, cardWidth, transitionMs, swipeable, dragging: false });
  useEffect(() => {
    live.current.count = count;
    live.current.cardWidth = cardWidth;
    live.current.transitionMs = transitionMs;
    live.current.swipeable = swipeable;
  });

  const [goTo] = useState(() => (target: number): void => {
    live.current.position = target;
    setIndex(wrap(target, live.current.count));
    Animated.timing(position, {
      toValue: target,
      duration: live.current.transitionMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
  });

  useEffect(() => {
    if (autoplayMs === null || count < 2) return undefined;
    const timer = setInterval(() => {
      if (!live.current.dragging) goTo(live.current.position + 1);
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [autoplayMs, count, goTo]);

  // The handlers run on gestures, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        live.current.swipeable && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        live.current.dragging = true;
      },
      onPanResponderMove: (_e, g) => {
        // Dragging to the right brings the next card (reading runs right to left).
        position.setValue(live.current.position + g.dx / live.current.cardWidth);
      },
      onPanResponderRelease: (_e, g) => {
        const moved = g.dx / live.current.cardWidth;
        const step = moved > 0.2 ? 1 : moved < -0.2 ? -1 : 0;
        live.current.dragging = false;
        goTo(live.current.position + step);
      },
      onPanResponderTerminate: () => {
        live.current.dragging = false;
        goTo(live.current.position);
      },
    }),
  );

  const half = count / 2;
  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...responder.panHandlers}>
      <View style={[StyleSheet.absoluteFill, styles.physical]}>
        {Array.from({ length: count }, (_, i) => {
          // The card's distance from the centre, wrapped into [-count/2, count/2) so it loops.
          const offset =
            count < 2
              ? new Animated.Value(0)
              : Animated.subtract(
                  Animated.modulo(Animated.add(Animated.subtract(i, position), half), count),
                  half,
                );
          return (
            <Animated.View
              key={i}
              style={[
                styles.card,
                {
                  width: cardWidth,
                  height,
                  left: (width - cardWidth) / 2,
                  opacity: offset.interpolate({
                    inputRange: [-1.6, -1.4, 1.4, 1.6],
                    outputRange: [0, 1, 1, 0],
                    extrapolate: 'clamp',
                  }),
                  transform: [
                    // Cards that come later sit to the left.
                    { translateX: Animated.multiply(offset, -cardWidth) },
                    {
                      scale: offset.interpolate({
                        inputRange: [-1, 0, 1],
                        outputRange: [sideScale, 1, sideScale],
                        extrapolate: 'clamp',
                      }),
                    },
                  ],
                },
              ]}
            >
              {renderCard(i)}
            </Animated.View>
          );
        })}
      </View>
      {dots && count > 1 ? (
        <View
          style={[styles.dots, { bottom: dots.bottom ?? 10 }]}
          pointerEvents="none"
          testID={testID ? `${testID}-dots` : undefined}
        >
          {Array.from({ length: count }, (_, i) => {
            const dot = i === index ? dots.active : dots.inactive;
            return (
              <View
                key={i}
                style={{
                  width: dot.size,
                  height: dot.size,
                  borderRadius: dot.size / 2,
                  backgroundColor: dot.color,
                }}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'center' },
  // Positions are worked out physically; the cards' own content follows the reading direction.
  physical: { direction: 'ltr' },
  card: { position: 'absolute', top: 0, direction: 'rtl' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 3,
  },
});
