// Placeholder rows of the cart and favourites lists while they load.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toolkitColors, withOpacity } from '@/const/consitens';
import { useAppTheme } from '@/const/theme';
import { Bone, SkeletonView } from './shimmer';

export interface CartSkeletonProps {
  /**
   * Number of placeholder rows; 0 draws none.
   */
  itemCount: number;
  testID?: string;
}

/**
 * Each row mirrors a list entry: a square picture, three lines of text and a small round control
 * at the end.
 */
export function CartSkeleton({
  itemCount,
  testID = 'cart-skeleton',
}: CartSkeletonProps): ReactNode {
  const theme = useAppTheme();
  // The row is a faint tint at 0.3 opacity, so the solid bones stand out against it in both
  // themes.
  const row = withOpacity(theme.dark ? toolkitColors.grey800 : toolkitColors.grey300, 0.3);
  const bone = theme.dark ? toolkitColors.grey600 : '#FFFFFF';
  // The index can serve as key because the rows are identical and keep no state of their own.
  return (
    <SkeletonView>
      <View testID={testID}>
        {Array.from({ length: itemCount }, (_, index) => (
          <View key={index} testID={`${testID}-row`} style={[styles.row, { backgroundColor: row }]}>
            <Bone width={80} height={80} borderRadius={15} color={bone} style={styles.margin} />
            <View style={styles.lines}>
              <Bone width={120} height={16} color={bone} />
              <Bone width={80} height={14} color={bone} />
              <Bone width={100} height={14} color={bone} />
            </View>
            <Bone width={24} height={24} borderRadius={12} color={bone} style={styles.margin} />
          </View>
        ))}
      </View>
    </SkeletonView>
  );
}

/**
 * The picture bone is 80 high with a margin of 8 on both sides, 96 in all, so it fits the fixed
 * row height of 100.
 */
const styles = StyleSheet.create({
  row: {
    margin: 8,
    height: 100,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
  },
  margin: { margin: 8 },
  lines: { flex: 1, margin: 8, gap: 8, justifyContent: 'center', alignItems: 'flex-start' },
});
