// The cart area's empty and error states.
import { type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { errorRed, primaryGold, toolkitColors } from '@/const/consitens';
import { type AppTheme, fonts } from '@/const/theme';
import { VectorAnimation } from '@/platform/animation';
import { Icon } from '@/widgets/icons';
import type { Sizes } from './cart_views';

const grey = toolkitColors.grey;
/**
 * The bundler resolves `require` at build time, so the path must stay a literal relative to this
 * folder; a path put together at run time would not be found.
 */
const emptyCartAnimation = require('../../../assets/animations/Shopping Cart.json');

/** `_buildEmptyCartState`. */
export function EmptyCartState({
  sizes,
  theme,
  refreshControl,
}: {
  sizes: Sizes;
  theme: AppTheme;
  /**
   * Handed straight to the ScrollView, which is why an empty cart can still be pulled to reload.
   * The owner keeps the refreshing flag and the reload itself.
   */
  refreshControl: ReactElement<RefreshControlProps>;
}): ReactNode {
  const side = sizes.small ? 150 : 200;
  // The content container uses `flexGrow: 1`, not a fixed height: short content stretches to the
  // viewport and sits in the middle, while content taller than the screen can still scroll.
  return (
    <ScrollView
      testID="cart-empty"
      refreshControl={refreshControl}
      contentContainerStyle={styles.centredGrow}
    >
      <VectorAnimation
        source={emptyCartAnimation}
        style={{ width: side, height: side }}
        accessibilityLabel="سلة تسوق فارغة"
        testID="cart-empty-animation"
      />
      <Text style={{ fontSize: sizes.small ? 18 : 20, color: theme.text, fontFamily: fonts.bold }}>
        سلة التسوق فارغة
      </Text>
      <Text style={[styles.hint, { fontSize: sizes.small ? 13 : 14 }]}>
        تصفح منتجاتنا وأضف ما يعجبك إلى السلة
      </Text>
    </ScrollView>
  );
}

/** `_buildErrorState`. */
export function ErrorState({
  message,
  sizes,
  theme,
  onRetry,
}: {
  /**
   * Printed as it stands under the fixed heading, so the caller must already have turned the error
   * into text for the shopper.
   */
  message: string;
  sizes: Sizes;
  theme: AppTheme;
  /**
   * The only way to reload from this state: its root is a plain View, so there is no pull gesture
   * as in the empty state.
   */
  onRetry: () => void;
}): ReactNode {
  const { small } = sizes;
  return (
    <View testID="cart-error" style={styles.centred}>
      <Icon name="error-outline" size={small ? 50 : 60} color={errorRed} />
      <Text style={{ fontSize: small ? 16 : 18, color: theme.text, fontFamily: fonts.bold }}>
        حدث خطأ في تحميل السلة
      </Text>
      <Text style={[styles.hint, { fontSize: small ? 13 : 14 }]}>{message}</Text>
      <Pressable
        testID="cart-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: primaryGold }]}
      >
        <Text style={styles.retryText}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

/**
 * `centred` fills its parent and suits a plain View; `centredGrow` is for scroll content, which
 * must be free to outgrow the viewport.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centredGrow: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
  },
  hint: { color: grey, textAlign: 'center', fontFamily: fonts.regular },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8, marginTop: 4 },
  retryText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 14 },
});
