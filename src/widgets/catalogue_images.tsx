// The two kinds of product pictures of the catalogue pages: a disk-cached image (cards of the
// stores, a store's products and the search results) and a plain network image with its own
// loading and error views (the categories grid and the favourites rows).
import { CachedImageView } from '@/platform/image';
import { type ReactNode, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

type Phase = 'loading' | 'loaded' | 'failed';

interface LoadState {
  uri: string | null | undefined;
  phase: Phase;
  /** Share received so far, when the size is known. */
  fraction: number | null;
}

type LoadChange = Partial<Omit<LoadState, 'uri'>>;

/** The load of the address asked for now: a recycled cell that shows another product starts over. */
function useImageLoad(uri: string | null | undefined): [LoadState, (change: LoadChange) => void] {
  const [state, setState] = useState<LoadState>({ uri, phase: 'loading', fraction: null });
  const update = useCallback(
    (change: LoadChange) =>
      setState((previous) => ({
        ...(previous.uri === uri ? previous : { uri, phase: 'loading', fraction: null }),
        ...change,
      })),
    [uri],
  );
  return [state.uri === uri ? state : { uri, phase: 'loading', fraction: null }, update];
}

function ErrorFrame({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <View style={[styles.clip, style]} testID={testID ? `${testID}-error` : undefined}>
      {children}
    </View>
  );
}

export interface CachedImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain';
  /** Drawn over the picture until it has loaded. */
  placeholder: ReactNode;
  /** Drawn instead of the picture when it fails or there is no address. */
  errorView: ReactNode;
  testID?: string;
}

/** A network picture kept in the on-disk image cache. */
export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder,
  errorView,
  testID,
}: CachedImageProps): ReactNode {
  const [{ phase }, update] = useImageLoad(uri);
  if (!uri || phase === 'failed') {
    return (
      <ErrorFrame style={style} testID={testID}>
        {errorView}
      </ErrorFrame>
    );
  }
  return (
    <View style={[styles.clip, style]} testID={testID}>
      <CachedImageView
        source={{ uri }}
        cachePolicy="disk"
        contentFit={contentFit}
        recyclingKey={uri}
        style={StyleSheet.absoluteFill}
        onLoad={() => update({ phase: 'loaded' })}
        onError={() => update({ phase: 'failed' })}
      />
      {phase === 'loading' ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {placeholder}
        </View>
      ) : null}
    </View>
  );
}

export interface NetworkImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain';
  spinnerColor: string;
  errorView: ReactNode;
  testID?: string;
}

/**
 * A plain network picture: a round progress while it loads (showing the share received when the
 * size is known), `errorView` when it fails or there is no address.
 */
export function NetworkImage({
  uri,
  style,
  resizeMode = 'cover',
  spinnerColor,
  errorView,
  testID,
}: NetworkImageProps): ReactNode {
  const [{ phase, fraction }, update] = useImageLoad(uri);
  if (!uri || phase === 'failed') {
    return (
      <ErrorFrame style={style} testID={testID}>
        {errorView}
      </ErrorFrame>
    );
  }
  return (
    <View style={[styles.clip, style]} testID={testID}>
      <Image
        source={{ uri }}
        resizeMode={resizeMode}
        style={StyleSheet.absoluteFill as StyleProp<ImageStyle>}
        onProgress={(event) => {
          const { loaded, total } = event.nativeEvent;
          update({ fraction: total > 0 ? Math.min(1, loaded / total) : null });
        }}
        onLoad={() => update({ phase: 'loaded' })}
        onError={() => update({ phase: 'failed' })}
      />
      {phase === 'loading' ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ProgressRing color={spinnerColor} fraction={fraction} />
        </View>
      ) : null}
    </View>
  );
}

/** An indeterminate spinner, or a ring that fills with the share received. */
function ProgressRing({ color, fraction }: { color: string; fraction: number | null }): ReactNode {
  if (fraction === null) return <ActivityIndicator color={color} />;
  const size = 28;
  const stroke = 3;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <Svg
      width={size}
      height={size}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeOpacity={0.2}
        strokeWidth={stroke}
        fill="none"
      />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length * fraction} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
