// Sizes and styles of the quick-add sheet: one fixed set, and a responsive pair that turns
// smaller below 360 px of width.
import { StyleSheet } from 'react-native';

import { fonts } from '@/const/theme';

export const grey = { g400: '#BDBDBD', g600: '#757575', g200: '#EEEEEE', g500: '#9E9E9E' };

/**
 * A new member must be added to both sets written out in full below, or the types fail;
 * `roomyMetrics` takes it over by its spread.
 */
export interface Metrics {
  name: number;
  category: number;
  image: number;
  imageRadius: number;
  price: number;
  heading: number;
  colorRow: number;
  sizeGap: number;
  message: number;
  description: number;
  button: number;
  spinner: number;
  outer: number;
  /** The sheet's share of the window's height. */
  heightShare: number;
}

/**
 * Also the base of `roomyMetrics`: a number changed here reaches the responsive layout from 360 px
 * up as well, except for the price.
 */
const fixedMetrics: Metrics = {
  name: 22,
  category: 16,
  image: 200,
  imageRadius: 15,
  price: 20,
  heading: 18,
  colorRow: 50,
  sizeGap: 8,
  message: 14,
  description: 16,
  button: 18,
  spinner: 24,
  outer: 20,
  heightShare: 0.85,
};

const smallMetrics: Metrics = {
  name: 18,
  category: 14,
  image: 150,
  imageRadius: 12,
  price: 18,
  heading: 16,
  colorRow: 45,
  sizeGap: 6,
  message: 12,
  description: 14,
  button: 16,
  spinner: 20,
  outer: 16,
  heightShare: 0.9,
};

/**
 * `price` stands after the spread, so its 22 replaces the fixed 20; placed before it, the 20 would
 * win.
 */
const roomyMetrics: Metrics = { ...fixedMetrics, price: 22 };

/**
 * The width counts only for the responsive layout: 359 gives the small set, 360 the roomy one. The
 * sets are shared objects, not copies, so callers must only read them.
 */
export function metricsFor(layout: 'fixed' | 'responsive', width: number): Metrics {
  if (layout === 'fixed') return fixedMetrics;
  return width < 360 ? smallMetrics : roomyMetrics;
}

export const quickAddStyles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  errorImage: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: {
    borderRadius: 12,
    minHeight: 52,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontFamily: fonts.bold },
  black: { fontFamily: fonts.bold, fontWeight: '900' },
  regular: { fontFamily: fonts.regular },
});
