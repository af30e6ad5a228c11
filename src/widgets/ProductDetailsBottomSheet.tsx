// The quick-add sheet's view: put a product into the cart from a product card without opening the
// product page. One sheet serves the home feed, the product page's related products and a
// store's products; each owner passes its own variant (request copies, texts, toast colours,
// layout). It is drawn inside the owning page, so pages pushed above it cover it.
import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { toolkitColors, withOpacity } from '@/const/consitens';
import { formatPoints, formatPrice } from '@/const/price';
import { useAppTheme } from '@/const/theme';
import { sellingPrice, type AvailableSize, type Product } from '@/model/Produect';
import { fetchProductSizes, postAddToCart } from '@/server/product_requests';
import { BottomSheet, bottomSheetHandleHeight } from './BottomSheet';
import { CachedImage } from './catalogue_images';
import { Icon } from './icons';
import { ColorChips, SizeBoxes } from './choice_chips';
import { type PageMessages, useLoad } from '@/hooks/page_state';
import { grey, metricsFor, quickAddStyles as styles } from './quick_add_layout';
import { QuantityCounter } from './QuantityCounter';
import type { CartGuard, QuickAddVariant } from './quick_add';

// The owners' side (the variants, the cart guard, the hook that opens the sheet) lives in
// quick_add.tsx, which loads this module on the first opening.

export interface ProductDetailsBottomSheetProps {
  /** The sheet's product, from the owner's product request. */
  product: Product;
  /** Its colours from the same reply, in order. */
  colors: readonly string[];
  /**
   * Its pointsPrice flag also decides whether a points product shows its price in points.
   */
  variant: QuickAddVariant;
  /** The owner's add-to-cart guard (`isAddingToCart`). */
  addingToCart: CartGuard;
  /** The owning page's messages: toasts and closing happen only while it is shown. */
  messages: PageMessages;
  /**
   * Handed straight to BottomSheet. The choices below are not reset when it changes; they last as
   * long as this component stays mounted.
   */
  visible: boolean;
  /** Closes the sheet (after a successful add, or when the shopper dismisses it). */
  onClose: () => void;
}

/** Colours are asked for unless there are none or the list says "no colors". */
export function colorsAreShown(colors: readonly string[]): boolean {
  // Only the first entry is compared, so the marker hides the section even if other entries follow
  // it.
  return colors.length > 0 && colors[0] !== 'no colors';
}

/**
 * Holds the shopper's choices and derives the rest on each render. Choosing a colour loads its
 * sizes, the sizes decide whether the button is enabled, and the button runs the add through the
 * owner's guard. The server's answer then closes the sheet, replaces the colours or sizes on
 * offer, or shows a message.
 */
export function ProductDetailsBottomSheet({
  product,
  colors,
  variant,
  addingToCart,
  messages,
  visible,
  onClose,
}: ProductDetailsBottomSheetProps): ReactNode {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const m = metricsFor(variant.layout, width);
  // With a window 800 high and a share of 0.75 this is 600. The content below takes that less the
  // handle's height, so handle and content together fill the share given to BottomSheet.
  const sheetHeight = Math.round(height * m.heightShare);

  // The prop only seeds this state. A refused add can replace the list with the colours still
  // available, and later changes of the prop are not picked up.
  const [sheetColors, setSheetColors] = useState<readonly string[]>(colors);
  const [selectedColor, setSelectedColor] = useState<string | null>(null);
  const [selectedSizeId, setSelectedSizeId] = useState<string | null>(null);
  // Must start at the counter's initialQuantity, because the counter reports only changes. If the
  // two differed, an untouched counter would show one number while the request sent another.
  const [sheetQuantity, setSheetQuantity] = useState(1);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Follows the current list rather than the prop, so a refusal that replaces the colours can also
  // show or hide the section.
  const showColors = colorsAreShown(sheetColors);

  // The sizes of the chosen colour; only the colour chosen last fills the boxes.
  const sizesLoad = useLoad(
    async (): Promise<readonly AvailableSize[]> => {
      // Clearing the colour gives an empty list without a request, so no sizes of the former
      // colour remain.
      if (selectedColor === null) return [];
      try {
        return await fetchProductSizes(variant.requests.sizes, product.id, selectedColor);
      } catch (error) {
        const { sizesError } = variant.toastColors;
        // A variant gives either one fixed colour or a function that picks it from the error.
        const color = typeof sizesError === 'function' ? sizesError(error) : sizesError;
        messages.error(variant.sizesFailureText(error), { color });
        // A failure ends as an empty list, not as a failed load. The sheet then reads as having no
        // sizes, and the button can be used again.
        return [];
      }
    },
    { immediate: false, key: [selectedColor] },
  );
  // Sizes count only once the load is done. While it waits the list is empty, so boxes of the
  // previous colour cannot be tapped.
  const availableSizes = sizesLoad.state.phase === 'done' ? sizesLoad.state.value : [];
  // The colour check keeps the sheet from showing a loading state when nothing is selected.
  const isLoadingSizes = selectedColor !== null && sizesLoad.state.phase === 'waiting';

  const chooseColor = (color: string, chosen: boolean): void => {
    setSelectedColor(chosen ? color : null);
    // A size belongs to the colour it was loaded for. Keeping it would send the old size id with
    // the new colour and would leave the button enabled without a fresh choice.
    setSelectedSizeId(null);
    setErrorMessage(null);
  };

  const chooseSize = (size: AvailableSize, chosen: boolean): void => {
    // Tapping the chosen box again passes chosen as false. That clears the id and disables the
    // button until another size is picked.
    setSelectedSizeId(chosen ? size.sizeId : null);
    setErrorMessage(null);
  };

  // Runs inside the owner's guard. It catches its own failures and turns them into a toast, and
  // the shopper's choices stay as they were for another try.
  const add = async (): Promise<void> => {
    setErrorMessage(null);
    try {
      // Checked here and not in the disabled flag, so that the tap gets through and can explain
      // what is missing. It returns before any request is sent.
      if (showColors && selectedColor === null) {
        setErrorMessage('الرجاء اختيار لون للمنتج');
        return;
      }
      const outcome = await postAddToCart(variant.requests.addCart, {
        productId: product.id,
        quantity: sheetQuantity,
        color: selectedColor,
        sizeId: selectedSizeId,
      });
      // Only an added product closes the sheet. The colours and sizes answers explain themselves
      // inside the sheet, next to the new choices, while a plain refusal goes to a toast.
      switch (outcome.kind) {
        case 'added':
          messages.success(outcome.message, { color: variant.toastColors.success });
          // Closing goes through the page's messages, so a reply that comes after the shopper has
          // left the page does not act on it.
          messages.whenShown(onClose);
          break;
        case 'colors':
          setSheetColors(outcome.colors);
          setErrorMessage(outcome.message);
          break;
        case 'sizes':
          // Puts the sizes from the reply into the same load that a colour choice fills, so the
          // button's gate and label follow them without a second source.
          sizesLoad.setValue(outcome.sizes);
          setErrorMessage(outcome.message);
          break;
        case 'refused':
          messages.error(outcome.message, { color: variant.toastColors.error });
          break;
      }
    } catch (error) {
      messages.error(variant.addFailureText(error), { color: variant.toastColors.error });
    }
  };

  // An empty list never blocks the button. With two sizes loaded and none chosen it is true, and
  // it turns false as soon as one is selected.
  const sizesMissing = availableSizes.length > 0 && selectedSizeId === null;
  const disabled = addingToCart.busy || isLoadingSizes || sizesMissing;
  // Loading is tested first, then a missing size. A missing colour has no label of its own, since
  // add reports it after the tap.
  const label = isLoadingSizes
    ? 'جاري تحميل المقاسات...'
    : sizesMissing
      ? 'اختر المقاس أولاً'
      : 'إضافة إلى السلة';

  // Points are shown only when both the variant and the product ask for them. A product without a
  // points price falls back to its ordinary price, while a points price of 0 is kept, because ??
  // replaces only null and undefined.
  const price =
    variant.pointsPrice && product.isPoint
      ? formatPoints(product.pointsPrice ?? product.price)
      : `السعر: ${formatPrice(sellingPrice(product))}`;

  // The icon takes a quarter of the image side, so an image of 200 gets an icon of 50.
  const errorBox = (
    <View style={[styles.errorImage, { borderRadius: m.imageRadius }]}>
      <Icon name="broken-image" size={m.image * 0.25} color={grey.g500} />
    </View>
  );

  // The size section needs both a visible colour section and a chosen colour. Within it the
  // spinner comes before the empty text, so the sheet does not claim there are no sizes while they
  // are still loading.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      maxHeightFraction={m.heightShare}
      testID="quick-add-sheet"
      accessibilityLabel="إضافة سريعة إلى السلة"
    >
      <View style={{ height: sheetHeight - bottomSheetHandleHeight, flexShrink: 1 }}>
        <ScrollView contentContainerStyle={{ padding: m.outer, paddingTop: 4 }}>
          <Text
            numberOfLines={2}
            style={[styles.bold, { fontSize: m.name, color: theme.canvas, textAlign: 'right' }]}
          >
            {product.name}
          </Text>
          <Text style={[styles.regular, { fontSize: m.category, color: grey.g600, marginTop: 4 }]}>
            {`تصنيف: ${product.category?.name ?? 'غير محدد'}`}
          </Text>

          <View style={[styles.centre, { marginVertical: m.outer * 0.75 }]}>
            <CachedImage
              uri={product.mainImage}
              contentFit="contain"
              style={{ width: m.image, height: m.image, borderRadius: m.imageRadius }}
              placeholder={
                <View style={[StyleSheet.absoluteFill, styles.centre]}>
                  <ActivityIndicator color={theme.primary} />
                </View>
              }
              errorView={errorBox}
              testID="quick-add-image"
            />
          </View>

          <Text style={[styles.black, { fontSize: m.price, color: theme.primary }]}>{price}</Text>

          <View style={[styles.row, { marginTop: m.outer * 0.75 }]}>
            <Text style={[styles.bold, { fontSize: m.heading, color: theme.text }]}>الكمية:</Text>
            <QuantityCounter
              initialQuantity={1}
              maxQuantity={10}
              minQuantity={1}
              onChanged={setSheetQuantity}
            />
          </View>

          {showColors ? (
            <View style={{ marginTop: m.outer * 0.75 }}>
              <Text style={[styles.bold, { fontSize: m.heading, color: theme.text }]}>
                الألوان المتاحة:
              </Text>
              <ColorChips
                colors={sheetColors}
                selected={selectedColor}
                onToggle={chooseColor}
                height={m.colorRow}
                fontSize={m.heading - 4}
                primary={theme.primary}
                card={theme.card}
                text={theme.canvas}
              />
            </View>
          ) : null}

          {showColors && selectedColor !== null ? (
            <View style={{ marginTop: m.outer * 0.5 }}>
              <Text
                style={[styles.bold, { fontSize: m.heading, color: theme.text, marginBottom: 8 }]}
              >
                {`المقاسات المتاحة للون ${selectedColor}:`}
              </Text>
              {isLoadingSizes ? (
                <ActivityIndicator color={theme.primary} testID="quick-add-sizes-loading" />
              ) : availableSizes.length === 0 ? (
                <Text
                  style={[
                    styles.regular,
                    { fontSize: m.heading - 4, color: withOpacity(theme.canvas, 0.6) },
                  ]}
                >
                  لا يوجد مقاسات متاحة لهذا اللون
                </Text>
              ) : (
                <SizeBoxes
                  sizes={availableSizes}
                  selectedSizeId={selectedSizeId}
                  onToggle={chooseSize}
                  gap={m.sizeGap}
                  fontSize={m.heading - 4}
                  radius={8}
                  primary={theme.primary}
                  idleBackground="transparent"
                  idleBorder={grey.g400}
                  text={theme.canvas}
                  boldChosen
                />
              )}
            </View>
          ) : null}

          {errorMessage !== null ? (
            <Text
              testID="quick-add-message"
              style={[
                styles.regular,
                { fontSize: m.message, color: toolkitColors.red, marginTop: 10 },
              ]}
            >
              {errorMessage}
            </Text>
          ) : null}

          <Text
            style={[
              styles.bold,
              { fontSize: m.heading, color: theme.text, marginTop: m.outer * 0.75 },
            ]}
          >
            الوصف:
          </Text>
          <Text
            style={[
              styles.regular,
              {
                fontSize: m.description,
                color: withOpacity(theme.canvas, 0.8),
                marginTop: 4,
                lineHeight: m.description * 1.5,
              },
            ]}
          >
            {product.description}
          </Text>

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            testID="quick-add-button"
            onPress={() => void addingToCart.run(add)}
            style={[
              styles.button,
              { marginTop: m.outer, backgroundColor: disabled ? grey.g400 : theme.primary },
            ]}
          >
            {addingToCart.busy ? (
              <ActivityIndicator
                color="#FFFFFF"
                style={{ width: m.spinner, height: m.spinner }}
                testID="quick-add-busy"
              />
            ) : (
              <Text style={[styles.bold, { fontSize: m.button, color: '#FFFFFF' }]}>{label}</Text>
            )}
          </Pressable>
        </ScrollView>
      </View>
    </BottomSheet>
  );
}
