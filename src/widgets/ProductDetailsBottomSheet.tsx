// The quick-add sheet: put a product into the cart from a product card without opening the
// product page. One sheet serves the home feed, the product page's related products and a
// store's products; each owner passes its own variant (request copies, texts, toast colours,
// layout). It is drawn inside the owning page, so pages pushed above it cover it.
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { errorRed, successGreen, toolkitColors, withOpacity } from '../const/consitens';
import { formatPoints, formatPrice } from '../const/price';
import { useAppTheme } from '../const/theme';
import { JsonDecodeError } from '../model/json';
import { sellingPrice, type AvailableSize, type Product } from '../model/Produect';
import { AppException } from '../server/conventions';
import { productFailureText } from '../server/product_failure_texts';
import {
  fetchProductDetails,
  fetchProductSizes,
  homeFeedRequests,
  postAddToCart,
  productPageRequests,
  storePageRequests,
  type RequestCopy,
} from '../server/product_requests';
import { BottomSheet, bottomSheetHandleHeight } from './BottomSheet';
import { CachedImage } from './catalogue_images';
import { Icon } from './icons';
import {
  type GuardedAction,
  useGuardedAction,
  useKeyedGuardedAction,
  useShown,
} from './page_state';
import { ColorChips, SizeBoxes } from './product/choice_chips';
import { grey, metricsFor, quickAddStyles as styles } from './quick_add_layout';
import { showErrorToast, showSuccessToast } from './snackbar';
import { QuantityCounter } from './QuantityCounter';

/** A reply that decoded as JSON but not into the expected shape (not a fault of ours). */
function isWrongShape(error: unknown): boolean {
  return error instanceof JsonDecodeError;
}

/** What differs between the pages that own a sheet. */
export interface QuickAddVariant {
  /** The headers, time-outs and failure kinds of the owner's copies of the three requests. */
  requests: RequestCopy;
  /** The toast text when the product request behind an opening fails. */
  openFailureText: (error: unknown) => string;
  /** The toast text when a sizes request fails (the sizes then stay empty). */
  sizesFailureText: (error: unknown) => string;
  /** The toast text when an add-to-cart request fails. */
  addFailureText: (error: unknown) => string;
  toastColors: {
    /** Failures of the product request behind an opening. */
    open: string;
    /** Failures of adding, and refusals without new choices. */
    error: string;
    /** Failures of a sizes request; a function where the colour depends on the failure. */
    sizesError: string | ((error: unknown) => string);
    success: string;
  };
  /** "fixed": one set of sizes; "responsive": smaller type and a taller sheet below 360 px. */
  layout: 'fixed' | 'responsive';
  /** A points product shows its points price instead of "السعر: ". */
  pointsPrice: boolean;
}

/** The quick-add sheet of the product page's related products. */
export const productPageQuickAdd: QuickAddVariant = {
  requests: productPageRequests,
  // The page's product request fails with the handler's own text, so that text is shown.
  openFailureText: (error) =>
    productFailureText(productFailureText(error, { customMessage: 'تعذر تحميل بيانات المنتج' }), {
      customMessage: 'حدث خطأ أثناء فتح تفاصيل المنتج',
    }),
  sizesFailureText: (error) =>
    productFailureText(error, {
      customMessage: 'حدث خطأ أثناء تحميل المقاسات',
    }),
  addFailureText: (error) =>
    productFailureText(error, {
      customMessage: 'حدث خطأ أثناء إضافة المنتج إلى السلة',
    }),
  toastColors: { open: errorRed, error: errorRed, sizesError: errorRed, success: successGreen },
  layout: 'responsive',
  pointsPrice: true,
};

/** The quick-add sheet of a store's products page. */
export const storePageQuickAdd: QuickAddVariant = {
  requests: storePageRequests,
  openFailureText: (error) => productFailureText(error),
  // Request failures get the page's plain error toast; a reply of the wrong shape escapes to the
  // sheet's own toast with its fallback text.
  sizesFailureText: (error) =>
    isWrongShape(error)
      ? productFailureText(error, {
          customMessage: 'حدث خطأ أثناء تحميل المقاسات',
        })
      : productFailureText(error),
  addFailureText: (error) =>
    productFailureText(error, {
      customMessage: 'حدث خطأ أثناء إضافة المنتج إلى السلة',
    }),
  toastColors: {
    // The page's own error toast.
    open: errorRed,
    error: toolkitColors.red,
    sizesError: (error) => (isWrongShape(error) ? toolkitColors.red : errorRed),
    success: successGreen,
  },
  layout: 'fixed',
  pointsPrice: false,
};

/**
 * The home feed's sheet, with the feed's own error handler
 * (`handleApiError(error, customMessage)`).
 */
export function makeHomeFeedQuickAdd(
  handleApiError: (error: unknown, customMessage: string) => string,
  requests: RequestCopy = homeFeedRequests,
): QuickAddVariant {
  return {
    requests,
    // The feed's product request turns every failure into a plain error carrying its text.
    openFailureText: (error) =>
      handleApiError(
        new AppException(handleApiError(error, 'حدث خطأ أثناء تحميل بيانات المنتج')),
        'حدث خطأ أثناء فتح تفاصيل المنتج',
      ),
    sizesFailureText: (error) => handleApiError(error, 'حدث خطأ أثناء تحميل المقاسات'),
    addFailureText: (error) => handleApiError(error, 'حدث خطأ أثناء إضافة المنتج إلى السلة'),
    toastColors: {
      open: toolkitColors.red,
      error: toolkitColors.red,
      sizesError: toolkitColors.red,
      success: toolkitColors.green,
    },
    layout: 'fixed',
    pointsPrice: false,
  };
}

/**
 * The guard of adding to the cart: one add at a time. The product page shares one between its
 * own add button and its sheet, so neither starts while the other runs.
 */
export type CartGuard = GuardedAction<[work: () => Promise<void>], void>;

export function useCartGuard(): CartGuard {
  return useGuardedAction((work: () => Promise<void>) => work());
}

export interface ProductDetailsBottomSheetProps {
  /** The sheet's product, from the owner's product request. */
  product: Product;
  /** Its colours from the same reply, in order. */
  colors: readonly string[];
  variant: QuickAddVariant;
  /** The owner's add-to-cart guard (`isAddingToCart`). */
  addingToCart: CartGuard;
  /** Whether the owning page is still shown; toasts and closing happen only then. */
  isPageShown: () => boolean;
  visible: boolean;
  /** Closes the sheet (after a successful add, or when the shopper dismisses it). */
  onClose: () => void;
}

/** Colours are asked for unless there are none or the list says "no colors". */
export function colorsAreShown(colors: readonly string[]): boolean {
  return colors.length > 0 && colors[0] !== 'no colors';
}

export function ProductDetailsBottomSheet({
  product,
  colors,
  variant,
  addingToCart,
  isPageShown,
  visible,
  onClose,
}: ProductDetailsBottomSheetProps): ReactNode {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const m = metricsFor(variant.layout, width);
  const sheetHeight = Math.round(height * m.heightShare);

  const [sheetColors, setSheetColors] = useState<readonly string[]>(colors);
  const [selectedColor, setSelectedColor] = useState<string | null>(null);
  const [availableSizes, setAvailableSizes] = useState<readonly AvailableSize[]>([]);
  const [isLoadingSizes, setIsLoadingSizes] = useState(false);
  const [selectedSizeId, setSelectedSizeId] = useState<string | null>(null);
  const [sheetQuantity, setSheetQuantity] = useState(1);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const showColors = colorsAreShown(sheetColors);
  // Only the sizes of the colour chosen last may fill the boxes.
  const sizesGeneration = useRef(0);

  const toast = (text: string, color: string, icon: 'error' | 'check-circle'): void => {
    if (!isPageShown()) return;
    if (icon === 'error') showErrorToast(text, color);
    else showSuccessToast(text, color);
  };

  const chooseColor = async (color: string, chosen: boolean): Promise<void> => {
    const generation = ++sizesGeneration.current;
    setAvailableSizes([]);
    setSelectedSizeId(null);
    setErrorMessage(null);
    if (!chosen) {
      setSelectedColor(null);
      setIsLoadingSizes(false);
      return;
    }
    setSelectedColor(color);
    setIsLoadingSizes(true);
    let sizes: AvailableSize[] = [];
    try {
      sizes = await fetchProductSizes(variant.requests.sizes, product.id, color);
    } catch (error) {
      const { sizesError } = variant.toastColors;
      const color = typeof sizesError === 'function' ? sizesError(error) : sizesError;
      toast(variant.sizesFailureText(error), color, 'error');
    }
    if (generation !== sizesGeneration.current) return;
    setAvailableSizes(sizes);
    setIsLoadingSizes(false);
  };

  const chooseSize = (size: AvailableSize, chosen: boolean): void => {
    setSelectedSizeId(chosen ? size.sizeId : null);
    setErrorMessage(null);
  };

  const add = async (): Promise<void> => {
    setErrorMessage(null);
    try {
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
      switch (outcome.kind) {
        case 'added':
          toast(outcome.message, variant.toastColors.success, 'check-circle');
          if (isPageShown()) onClose();
          break;
        case 'colors':
          setSheetColors(outcome.colors);
          setErrorMessage(outcome.message);
          break;
        case 'sizes':
          setAvailableSizes(outcome.sizes);
          setErrorMessage(outcome.message);
          break;
        case 'refused':
          toast(outcome.message, variant.toastColors.error, 'error');
          break;
      }
    } catch (error) {
      toast(variant.addFailureText(error), variant.toastColors.error, 'error');
    }
  };

  const sizesMissing = availableSizes.length > 0 && selectedSizeId === null;
  const disabled = addingToCart.busy || isLoadingSizes || sizesMissing;
  const label = isLoadingSizes
    ? 'جاري تحميل المقاسات...'
    : sizesMissing
      ? 'اختر المقاس أولاً'
      : 'إضافة إلى السلة';

  const price =
    variant.pointsPrice && product.isPoint
      ? formatPoints(product.pointsPrice ?? product.price)
      : `السعر: ${formatPrice(sellingPrice(product))}`;

  const errorBox = (
    <View style={[styles.errorImage, { borderRadius: m.imageRadius }]}>
      <Icon name="broken-image" size={m.image * 0.25} color={grey.g500} />
    </View>
  );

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
                onToggle={(color, chosen) => void chooseColor(color, chosen)}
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

export interface QuickAddSheet {
  /**
   * Fetches the product's details and opens its sheet; ignored while that product is loading.
   * `cardShown` tells whether the card that asked is still on the page when the reply comes.
   */
  open(productId: number, cardShown?: () => boolean): Promise<void>;
  /** The products whose details are being fetched (their cart buttons show a spinner). */
  preparing: Pick<ReadonlySet<number>, 'has'>;
  /** Place at the end of the page's root view; nothing while no sheet is open. */
  sheet: ReactNode;
}

/**
 * The owner's side of the sheet: the product request behind each opening, the per-card busy
 * marks and the sheet itself. `addingToCart` is the page's guard when the page has its own add
 * button that must wait for the sheet (the product page).
 */
export function useQuickAddSheet(
  variant: QuickAddVariant,
  options: { addingToCart?: CartGuard } = {},
): QuickAddSheet {
  const ownGuard = useCartGuard();
  const addingToCart = options.addingToCart ?? ownGuard;
  const { run: prepare, isBusy } = useKeyedGuardedAction<number>();
  const [opened, setOpened] = useState<{
    key: number;
    product: Product;
    colors: readonly string[];
    visible: boolean;
  } | null>(null);
  const openings = useRef(0);
  const isPageShown = useShown();

  const open = useCallback(
    async (productId: number, cardShown: () => boolean = () => true): Promise<void> => {
      await prepare(productId, async () => {
        try {
          const details = await fetchProductDetails(variant.requests.product, productId);
          if (!isPageShown() || !cardShown()) return;
          openings.current += 1;
          setOpened({
            key: openings.current,
            product: details.product,
            colors: details.colors,
            visible: true,
          });
        } catch (error) {
          if (isPageShown()) {
            showErrorToast(variant.openFailureText(error), variant.toastColors.open);
          }
        }
      });
    },
    [isPageShown, prepare, variant],
  );

  const close = useCallback(
    () => setOpened((current) => (current ? { ...current, visible: false } : current)),
    [],
  );
  const preparing = useMemo(() => ({ has: isBusy }), [isBusy]);

  // The last sheet stays mounted once closed (it draws nothing) until the next opening replaces it.
  const sheet = opened ? (
    <ProductDetailsBottomSheet
      key={opened.key}
      product={opened.product}
      colors={opened.colors}
      variant={variant}
      addingToCart={addingToCart}
      isPageShown={isPageShown}
      visible={opened.visible}
      onClose={close}
    />
  ) : null;

  return { open, preparing, sheet };
}
