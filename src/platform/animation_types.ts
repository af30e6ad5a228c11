// What both animation players take. A source is the parsed animation file, as
// `require('../../assets/animations/Name.json')` gives it on every platform.
import type { StyleProp, ViewStyle } from 'react-native';

/** The top of an animation file; the players read the rest themselves. */
export interface AnimationData {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  assets?: unknown[];
}

export interface VectorAnimationProps {
  source: AnimationData;
  /** Default true. */
  loop?: boolean;
  /** Default true. */
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Arabic: what the picture shows, for screen readers. */
  accessibilityLabel: string;
  testID?: string;
}
