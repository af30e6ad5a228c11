// Star rows of the product page: a read-only bar that can show half stars, and a row of whole
// stars to choose from.
import { type ReactNode, useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, Polygon, Rect } from 'react-native-svg';
import { productLabels } from './product_labels';

export const amber = '#FFC107';

function starPoints(size: number): string {
  const c = size / 2;
  const outer = size * 0.48;
  const inner = outer * 0.42;
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI * i) / 5 - Math.PI / 2;
    points.push(
      `${(c + r * Math.cos(angle)).toFixed(2)},${(c + 0.04 * size + r * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

/** One star filled to `fill` (0, 0.5 or 1), the rest drawn faint. */
function Star({ size, fill, color }: { size: number; fill: number; color: string }): ReactNode {
  const points = starPoints(size);
  const id = `star-clip-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={size} height={size}>
      <Polygon points={points} fill={color} opacity={0.25} />
      {fill > 0 ? (
        <>
          <Defs>
            <ClipPath id={id}>
              <Rect x={0} y={0} width={size * fill} height={size} />
            </ClipPath>
          </Defs>
          <Polygon points={points} fill={color} clipPath={`url(#${id})`} />
        </>
      ) : null}
    </Svg>
  );
}

/** Five read-only stars showing `value` to the nearest half. */
export function StarRatingBar({
  value,
  size,
  color = amber,
  testID,
}: {
  value: number;
  size: number;
  color?: string;
  testID?: string;
}): ReactNode {
  const halves = Math.round(Math.max(0, Math.min(5, value)) * 2) / 2;
  return (
    <View
      style={styles.row}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={productLabels.rating(halves)}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <Star key={i} size={size} color={color} fill={Math.max(0, Math.min(1, halves - i))} />
      ))}
    </View>
  );
}

/** Five stars to choose from; a tap on star n chooses n. Taps are ignored while disabled. */
export function StarRatingInput({
  value,
  size,
  onChange,
  disabled,
  color = amber,
}: {
  value: number;
  size: number;
  onChange: (stars: number) => void;
  disabled: boolean;
  color?: string;
}): ReactNode {
  return (
    <View style={styles.row}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          accessibilityLabel={productLabels.rateStars(n)}
          testID={`rate-star-${n}`}
          hitSlop={4}
          onPress={() => {
            if (!disabled) onChange(n);
          }}
          style={styles.pad}
        >
          <Star size={size} color={color} fill={value >= n ? 1 : 0} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Stars read left to right whatever the page's direction, as a score does.
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  pad: { paddingHorizontal: 2 },
});
