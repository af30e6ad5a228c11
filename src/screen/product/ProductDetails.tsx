// The product page's details around the choices: the name with the category, and the
// description with the quantity counter.
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, useAppTheme } from '@/const/theme';
import type { Product } from '@/model/Produect';
import { QuantityCounter } from '@/widgets/QuantityCounter';
import type { ProductPageSizes } from './product_sizes';

/**
 * Two stateless pieces of the product page. One sets the name beside the category, with a fallback
 * text when the product has no category or the category has no name. The other sets the
 * description under a row holding the quantity counter, whose changes go straight up to the parent
 * through onQuantityChange.
 */
export function ProductNameRow({
  product,
  small,
}: {
  product: Product;
  /**
   * Picks the smaller type: 18 and 14 for name and category instead of 22 and 18.
   */
  small: boolean;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <View style={styles.nameRow}>
      <Text
        numberOfLines={2}
        style={[styles.name, { fontSize: small ? 18 : 22, color: theme.text }]}
      >
        {product.name}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.category, { fontSize: small ? 14 : 18, color: theme.primary }]}
      >
        {`تصنيف: ${product.category?.name ?? 'غير محدد'}`}
      </Text>
    </View>
  );
}

export interface ProductDescriptionProps {
  product: Product;
  /**
   * Only headingSize and smallText are read here. The line height is derived from smallText, so a
   * value of 14 gives lines of 21.
   */
  sizes: ProductPageSizes;
  /**
   * Handed to the counter as its initial quantity; the parent should keep it between 1 and 10, the
   * limits given to the counter.
   */
  quantity: number;
  onQuantityChange: (quantity: number) => void;
}

/** "الوصف" with "كمية" and its counter (1 to 10) on one row, then the description. */
export function ProductDescription({
  product,
  sizes,
  quantity,
  onQuantityChange,
}: ProductDescriptionProps): ReactNode {
  const theme = useAppTheme();
  // One style for both headings of the row, so they stay equal in size and colour.
  const heading = [styles.primaryHeading, { fontSize: sizes.headingSize, color: theme.primary }];
  return (
    <>
      <View style={[styles.row, { marginTop: 14 }]}>
        <Text style={heading}>الوصف</Text>
        <View style={styles.quantity}>
          <Text style={heading}>كمية</Text>
          <QuantityCounter
            initialQuantity={quantity}
            maxQuantity={10}
            minQuantity={1}
            onChanged={onQuantityChange}
          />
        </View>
      </View>
      <Text
        style={{
          fontFamily: fonts.bold,
          fontSize: sizes.smallText,
          lineHeight: sizes.smallText * 1.5,
          color: theme.text,
          marginTop: 6,
        }}
      >
        {product.description}
      </Text>
    </>
  );
}

/**
 * In the name row the category keeps its width up to 45% of the row and the name gives way, so a
 * long name wraps to its second line and is then cut without pushing the category out.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { fontFamily: fonts.bold, flexShrink: 1 },
  category: { fontFamily: fonts.bold, flexShrink: 0, maxWidth: '45%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  primaryHeading: { fontFamily: fonts.bold },
});
