// A counter from a minimum to a maximum. It keeps its own value after creation; the page keeps a
// copy through onChanged.
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, useAppTheme } from '@/const/theme';
import { Icon } from './icons';

export interface QuantityCounterProps {
  initialQuantity: number;
  maxQuantity: number;
  minQuantity?: number;
  /**
   * Called with the new value after each accepted step, but not for the initial value, so the
   * owner must start its copy from the same number.
   */
  onChanged: (quantity: number) => void;
  /**
   * Prefix for the ids of the value and of both buttons, such as quantity-plus.
   */
  testID?: string;
}

export function QuantityCounter({
  initialQuantity,
  maxQuantity,
  minQuantity = 1,
  onChanged,
  testID = 'quantity',
}: QuantityCounterProps): ReactNode {
  const theme = useAppTheme();
  const [quantity, setQuantity] = useState(initialQuantity);
  // Taps can arrive faster than renders: count from the value last set, not the one drawn.
  const current = useRef(initialQuantity);

  // Both buttons come through here. At a limit it returns before anything is stored or reported:
  // with a maximum of 10, a plus tap at 10 neither renders nor calls onChanged.
  const change = (step: 1 | -1): void => {
    const next = current.current + step;
    if (step > 0 ? current.current >= maxQuantity : current.current <= minQuantity) return;
    // The ref moves before the state, so two quick taps from 3 give 4 and then 5 even when no
    // render happens between them.
    current.current = next;
    setQuantity(next);
    onChanged(next);
  };

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel="إنقاص"
        hitSlop={6}
        onPress={() => change(-1)}
      >
        <Icon name="minus-circle" size={24} color={theme.icon} />
      </Pressable>
      <View style={styles.valueBox}>
        <Text testID={`${testID}-value`} style={[styles.value, { color: theme.text }]}>
          {quantity}
        </Text>
      </View>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel="زيادة"
        hitSlop={6}
        onPress={() => change(1)}
      >
        <Icon name="plus-circle" size={24} color={theme.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The value box has a fixed width, so the plus button does not shift when 9 becomes 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  valueBox: { width: 30, alignItems: 'center' },
  value: { fontSize: 16, fontFamily: fonts.medium },
});
