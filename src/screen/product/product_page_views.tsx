// The product page's views around its content: the app bar with the heart, the waiting, failed
// and not-found bodies, the bottom bar with the price and the add button, and the dimmed layer
// while a rating is sent.
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorRed } from '@/const/consitens';
import { formatPoints, shortestDecimal } from '@/const/price';
import { fonts, useAppTheme } from '@/const/theme';
import { sellingPrice, type Product } from '@/model/Produect';
import { AppBar, AppBarButton } from '@/widgets/AppBar';
import { Icon } from '@/widgets/icons';
import { productLabels } from './product_labels';

/**
 * The bar keeps no state; the caller owns the favourite flag and flips it in answer to
 * onToggleFavorite.
 */
export interface ProductAppBarProps {
  /** Null until the product has arrived (also after a failure). */
  product: Product | null;
  titleSize: number;
  heartSize: number;
  isFavorite: boolean;
  /**
   * Turns the heart into a spinner and disables its button, so a second toggle cannot start before
   * the first ends. The button is also disabled while product is null.
   */
  isTogglingFavorite: boolean;
  onBack: () => void;
  onToggleFavorite: () => void;
}

/** The title follows the product ("جاري التحميل..." until it is there); the heart is the action. */
export function ProductAppBar({
  product,
  titleSize,
  heartSize,
  isFavorite,
  isTogglingFavorite,
  onBack,
  onToggleFavorite,
}: ProductAppBarProps): ReactNode {
  const theme = useAppTheme();
  return (
    <AppBar
      onBack={onBack}
      backTestID="product-back"
      backgroundColor={theme.background}
      color={theme.text}
      title={product ? product.name : 'جاري التحميل...'}
      titleTestID="product-title"
      titleStyle={[styles.title, { fontSize: titleSize }]}
      actions={
        <AppBarButton
          icon="heart"
          accessibilityLabel={productLabels.favorite}
          testID="product-heart"
          disabled={!product || isTogglingFavorite}
          onPress={onToggleFavorite}
        >
          <FavoriteHeart
            busy={isTogglingFavorite}
            loaded={product !== null}
            isFavorite={isFavorite}
            size={heartSize}
          />
        </AppBarButton>
      }
    />
  );
}

/**
 * Fills the space its parent gives it, as the failed and not-found bodies do, so the page can swap
 * one for another in the same place.
 */
export function ProductLoading(): ReactNode {
  const theme = useAppTheme();
  return (
    <View style={styles.centreFill}>
      <ActivityIndicator color={theme.primary} size="large" testID="product-loading" />
    </View>
  );
}

/**
 * The body for a failed load, with a button to try again.
 */
export function ProductFailed({
  text,
  small,
  onRetry,
}: {
  /**
   * Shown as it is after a fixed "an error occurred" prefix, so it must already be a text meant
   * for the shopper and not a raw error.
   */
  text: string;
  small: boolean;
  /**
   * The button has no busy state: as long as this body stays on screen, each tap calls it again.
   */
  onRetry: () => void;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <View style={[styles.centreFill, { padding: 24 }]}>
      <Icon name="error" size={small ? 40 : 50} color={errorRed} />
      <Text
        style={[styles.failedText, { fontSize: small ? 16 : 18, color: theme.text }]}
        testID="product-failed"
      >{`حدث خطأ: ${text}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: theme.primary }]}
      >
        <Text style={styles.retryText}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

/**
 * For a load that ended without a product. Unlike ProductFailed it offers no retry.
 */
export function ProductNotFound({ headingSize }: { headingSize: number }): ReactNode {
  const theme = useAppTheme();
  return (
    <View style={styles.centreFill}>
      <Text style={{ fontFamily: fonts.bold, fontSize: headingSize, color: theme.text }}>
        المنتج غير موجود
      </Text>
    </View>
  );
}

/** The app bar's heart: busy while the toggle runs, grey until the product is there. */
export function FavoriteHeart({
  busy,
  loaded,
  isFavorite,
  size,
}: {
  busy: boolean;
  /**
   * False means isFavorite is not looked at, since there is no product yet that it could describe.
   */
  loaded: boolean;
  isFavorite: boolean;
  size: number;
}): ReactNode {
  const theme = useAppTheme();
  // The order of these checks matters: busy wins over everything, then a missing product, and only
  // then the favourite flag. The spinner has a fixed size of 20 and does not follow the size prop.
  if (busy) return <ActivityIndicator color="#F44336" size={20} testID="heart-busy" />;
  if (!loaded) return <Icon name="heart-outline" size={size} color="#9E9E9E" />;
  // The filled and empty hearts have their own test ids; the grey heart of the unloaded state has
  // none, so a test can tell it from a product that is not a favourite.
  return isFavorite ? (
    <Icon name="heart" size={size} color="#F44336" testID="heart-filled" />
  ) : (
    <Icon name="heart-outline" size={size} color={theme.text} testID="heart-empty" />
  );
}

export interface ProductBottomBarProps {
  /**
   * Never null here, unlike in the app bar, so the caller can render this bar only once the
   * product has arrived.
   */
  product: Product;
  small: boolean;
  /**
   * Shows a spinner with a loading text in the button. It is checked before isAddingToCart, so it
   * decides the look when both are true.
   */
  isLoadingSizes: boolean;
  isAddingToCart: boolean;
  /**
   * Called with no arguments; the caller already has the product and any choice of size.
   */
  onAdd: () => void;
}

/**
 * Shows the price on one side and the add button on the other. For a points product the label line
 * holds the points: pointsPrice if it is set, otherwise price. Because this uses ??, a pointsPrice
 * of 0 is kept and shown. The amount below it is sellingPrice in both cases.
 */
export function ProductBottomBar({
  product,
  small,
  isLoadingSizes,
  isAddingToCart,
  onAdd,
}: ProductBottomBarProps): ReactNode {
  const theme = useAppTheme();
  // Either kind of work blocks the button and dims it to 0.6. Its minimum width and height are
  // fixed, so it does not shrink when the label gives way to a lone spinner.
  const addDisabled = isAddingToCart || isLoadingSizes;
  return (
    <View style={[styles.bottomBar, { backgroundColor: theme.scheme.brightSurface }]}>
      <View>
        <Text style={[styles.priceLabel, { fontSize: small ? 14 : 18, color: theme.text }]}>
          {product.isPoint ? formatPoints(product.pointsPrice ?? product.price) : 'السعر:'}
        </Text>
        <Text
          testID="product-price"
          style={[styles.amount, { color: theme.primary, fontSize: small ? 18 : 22 }]}
        >
          {shortestDecimal(sellingPrice(product))}
          <Text style={{ fontSize: small ? 6 : 10 }}>ل.س</Text>
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="product-add"
        disabled={addDisabled}
        onPress={onAdd}
        style={[
          styles.addButton,
          {
            backgroundColor: theme.primary,
            opacity: addDisabled ? 0.6 : 1,
            borderRadius: small ? 10 : 12,
            minWidth: small ? 140 : 180,
            minHeight: small ? 40 : 45,
          },
        ]}
      >
        {isLoadingSizes ? (
          <>
            <ActivityIndicator color="#FFFFFF" size={16} />
            <Text style={[styles.addText, { fontSize: small ? 12 : 14 }]}>جاري التحميل...</Text>
          </>
        ) : isAddingToCart ? (
          <ActivityIndicator color="#FFFFFF" size={20} testID="product-add-busy" />
        ) : (
          <>
            <Icon name="cart" size={small ? 16 : 18} color="#FFFFFF" />
            <Text style={[styles.addText, { fontSize: small ? 12 : 14 }]}>إضافة إلى السلة</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/** Covers the page while a rating is being sent. */
export function RatingOverlay(): ReactNode {
  // Must be rendered after the page's content, because later siblings are drawn on top. As a
  // full-size view it also takes the touches in its area, so the content beneath cannot be tapped
  // meanwhile.
  return (
    <View style={[StyleSheet.absoluteFill, styles.dim]} testID="rating-overlay">
      <ActivityIndicator color="#FFFFFF" size="large" />
    </View>
  );
}

/**
 * The bottom bar is positioned absolutely and takes no room in the layout, so scrolling content
 * needs space at its end to avoid being hidden behind it. The bar's shadow has a negative height
 * offset so that it falls upwards, onto the content.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', fontFamily: fonts.brand, letterSpacing: 0.5 },
  dim: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  centreFill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  failedText: { textAlign: 'center', fontFamily: fonts.regular },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 10 },
  retryText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 15 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  priceLabel: { fontFamily: fonts.regular, fontWeight: '100' },
  amount: { fontFamily: fonts.bold, fontWeight: '900' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  addText: { color: '#FFFFFF', fontFamily: fonts.bold },
});
