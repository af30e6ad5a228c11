// Vector animations in the browser: lottie-web's light SVG player, which is plain JavaScript and
// needs no download at run time. It is imported on first use, so its code is a chunk of its own
// that only pages showing an animation fetch; the home feed's bundle does not carry it.
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './animation_types';

export type { AnimationData, VectorAnimationProps } from './animation_types';

type LottiePlayer = (typeof import('lottie-web/build/player/lottie_light'))['default'];

let player: Promise<LottiePlayer> | undefined;

function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  // A failed chunk load may succeed on the next page that asks.
  player.catch(() => {
    player = undefined;
  });
  return player;
}

export function VectorAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  accessibilityLabel,
  testID,
}: VectorAnimationProps): ReactNode {
  // react-native-web hands the DOM element of a View to its ref.
  const box = useRef<View>(null);

  useEffect(() => {
    let gone = false;
    let stop: (() => void) | undefined;
    loadPlayer().then(
      (lottie) => {
        const container = box.current as unknown as HTMLElement | null;
        if (gone || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: autoPlay,
          // The player writes into the data it is given; each view gets its own copy.
          animationData: structuredClone(source),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        stop = () => animation.destroy();
      },
      // Without its player the box stays empty: an animation is decoration, never a failure.
      () => undefined,
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [source, loop, autoPlay]);

  return (
    <View
      ref={box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    />
  );
}
