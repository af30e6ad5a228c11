// The order pages' width bands: narrow below 360, medium below 400, wide from 400.
import { useWindowDimensions } from 'react-native';

export type WidthBand = 'wide' | 'medium' | 'narrow';

export function widthBandOf(width: number): WidthBand {
  if (width < 360) return 'narrow';
  if (width < 400) return 'medium';
  return 'wide';
}

export interface OrderLayout {
  band: WidthBand;
  /** The first value on a wide, the second on a medium and the third on a narrow screen. */
  _responsiveTextSize: (wide: number, medium: number, narrow: number) => number;
  /** An even inset of 16, 12 or 8 by band. */
  _responsivePadding: number;
  /** The screen's height, for the sheets' own limits. */
  screenHeight: number;
}

export function useOrderLayout(): OrderLayout {
  const { width, height } = useWindowDimensions();
  const band = widthBandOf(width);
  const pick = (wide: number, medium: number, narrow: number): number =>
    band === 'wide' ? wide : band === 'medium' ? medium : narrow;
  return {
    band,
    _responsiveTextSize: pick,
    _responsivePadding: pick(16, 12, 8),
    screenHeight: height,
  };
}
