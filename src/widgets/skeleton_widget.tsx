// Grey placeholders of content still loading: one box, and a grid of product cards.
import { type ReactNode } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { toolkitColors, withOpacity } from '@/const/consitens';
import { useAppTheme } from '@/const/theme';
import { Bone, SkeletonView } from './shimmer';

export { CartSkeleton } from './cart_skeleton';

/**
 * Shared by the single box and the card's picture, so that all bones of a placeholder have the
 * same grey in either theme.
 */
function boneColor(dark: boolean): string {
  return dark ? toolkitColors.grey700 : toolkitColors.grey100;
}

export interface CustomSkeletonProps {
  height: DimensionValue;
  /** Omitted: fills the width it is given. */
  width?: DimensionValue;
  /** Omitted or null: 4. */
  borderRadius?: number | null;
  testID?: string;
}

/**
 * Brings its own `SkeletonView`, so it shimmers when used alone; inside another one, as in the
 * product card, it joins the outer sweep instead. The radius falls back to 4 only for null or
 * undefined, so a 0 keeps its square corners.
 */
export function CustomSkeleton({
  height,
  width,
  borderRadius,
  testID,
}: CustomSkeletonProps): ReactNode {
  const theme = useAppTheme();
  return (
    <SkeletonView>
      <Bone
        testID={testID}
        height={height}
        width={width ?? '100%'}
        borderRadius={borderRadius ?? 4}
        color={boneColor(theme.dark)}
      />
    </SkeletonView>
  );
}

/**
 * The outer `SkeletonView` runs the sweep for the whole card, nested boxes included. The text
 * lines take a fixed height and the picture gets the rest: 88 for the lines with their gaps and
 * margins, so a card 225 high leaves 137.
 */
function ProductCardSkeleton({ testID }: { testID: string }): ReactNode {
  const theme = useAppTheme();
  // A see-through fill, so the page's background shows behind the solid bones.
  const fill = withOpacity(theme.dark ? toolkitColors.grey400 : toolkitColors.grey200, 0.3);
  return (
    <SkeletonView style={[styles.card, { backgroundColor: fill }]}>
      <View testID={testID} style={styles.cardInner}>
        <View style={styles.picture}>
          <Bone height="100%" width="100%" borderRadius={15} color={boneColor(theme.dark)} />
        </View>
        <View style={styles.lines}>
          <CustomSkeleton width={100} height={16} />
          <View style={styles.centredRow}>
            <CustomSkeleton width={20} height={16} />
            <View style={styles.gap4} />
            <CustomSkeleton width={30} height={16} />
          </View>
          <View style={styles.spreadRow}>
            <CustomSkeleton width={60} height={16} />
            <CustomSkeleton width={24} height={24} borderRadius={12} />
          </View>
        </View>
      </View>
    </SkeletonView>
  );
}

export interface ProductSkeletonProps {
  itemCount: number;
  testID?: string;
}

/** Product cards in two columns, 10 apart, each 0.8 as wide as it is high. */
export function ProductSkeleton({
  itemCount,
  testID = 'product-skeleton',
}: ProductSkeletonProps): ReactNode {
  const rows: number[][] = [];
  // Pairs the indexes: 5 items give [0, 1], [2, 3] and [4], and 0 items give no rows. A lone last
  // card gets an empty cell beside it, without which it would stretch over both columns.
  for (let i = 0; i < itemCount; i += 2) rows.push(i + 1 < itemCount ? [i, i + 1] : [i]);
  return (
    <View testID={testID} style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]} style={styles.gridRow}>
          {row.map((index) => (
            <View key={index} style={styles.cell}>
              <ProductCardSkeleton testID={`${testID}-card`} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The cells share a row's width and the ratio sets their height: a grid 370 wide gives cells of
 * (370 - 10) / 2 = 180, each 180 / 0.8 = 225 high.
 */
const styles = StyleSheet.create({
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, aspectRatio: 0.8 },
  card: {
    flex: 1,
    borderRadius: 15,
    overflow: 'hidden',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  cardInner: { flex: 1 },
  picture: { flex: 1 },
  lines: { margin: 8, gap: 8 },
  centredRow: { flexDirection: 'row', justifyContent: 'center' },
  gap4: { width: 4 },
  spreadRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
