// The quick-add sheet: put a product into the cart from a product card without opening the
// product page. One sheet serves the home feed, the product page's related products and a
// store's products; each owner passes its own variant (request copies, texts, toast colours,
// layout). It is drawn inside the owning page, so pages pushed above it cover it.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { errorRed, successGreen, toolkitColors, withOpacity } from '../const/consitens';
import { formatPoints, formatPrice } from '../const/price';
import { fonts, useAppTheme } from '../const/theme';
import { JsonDecodeError } from '../model/json';
import { sellingPrice, type AvailableSize, type Product } from '../model/Produect';
import { useAnimatedValue } from '../platform/animatedValue';
import { ErrorHandler } from '../screen/product_error_handler';
import { AppException } from '../server/conventions';
import {
  fetchProductDetails,
  fetchProductSizes,
  homeFeedRequests,
  postAddToCart,
  productPageRequests,
  storePageRequests,
  type RequestCopy,
} from '../server/product_requests';
import { CachedImage } from './catalogue_images';
import { Icon } from './icons';
import { ColorChips, SizeBoxes } from './product/choice_chips';
import { showErrorToast, showSuccessToast } from './snackbar';
import { QuantityCounter } from './QuantityCounter';

const grey = { g400: '#BDBDBD', g600: '#757575', g200: '#EEEEEE', g500: '#9E9E9E' };

/** A reply that decoded as JSON but not into the expected shape. */
function isWrongShape(error: unknown): boolean {
  return error instanceof TypeError || error instanceof JsonDecodeError;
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
    ErrorHandler.handleApiError(
      ErrorHandler.handleApiError(error, undefined, { customMessage: 'تعذر تحميل بيانات المنتج' }),
      undefined,
      { customMessage: 'حدث خطأ أثناء فتح تفاصيل المنتج' },
    ),
  sizesFailureText: (error) =>
    ErrorHandler.handleApiError(error, undefined, {
      customMessage: 'حدث خطأ أثناء تحميل المقاسات',
    }),
  addFailureText: (error) =>
    ErrorHandler.handleApiError(error, undefined, {
      customMessage: 'حدث خطأ أثناء إضافة المنتج إلى السلة',
    }),
  toastColors: { open: errorRed, error: errorRed, sizesError: errorRed, success: successGreen },
  layout: 'responsive',
  pointsPrice: true,
};

/** The quick-add sheet of a store's products page. */
export const storePageQuickAdd: QuickAddVariant = {
  requests: storePageRequests,
  openFailureText: (error) => ErrorHandler.handleApiError(error),
  // Request failures get the page's plain error toast; a reply of the wrong shape escapes to the
  // sheet's own toast with its fallback text.
  sizesFailureText: (error) =>
    isWrongShape(error)
      ? ErrorHandler.handleApiError(error, undefined, {
          customMessage: 'حدث خطأ أثناء تحميل المقاسات',
        })
      : ErrorHandler.handleApiError(error),
  addFailureText: (error) =>
    ErrorHandler.handleApiError(error, undefined, {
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
 * A busy flag whose ref refuses a second tap before React has applied the first one's state.
 * The product page shares one between its own add button and its sheet.
 */
export interface BusyFlag {
  readonly busy: boolean;
  readonly ref: { current: boolean };
  set(value: boolean): void;
}

export function useBusyFlag(): BusyFlag {
  const [busy, setBusy] = useState(false);
  const ref = useRef(false);
  const set = useCallback((value: boolean) => {
    ref.current = value;
    setBusy(value);
  }, []);
  return { busy, ref, set };
}

export interface ProductDetailsBottomSheetProps {
  /** The sheet's product, from the owner's product request. */
  product: Product;
  /** Its colours from the same reply, in order. */
  colors: readonly string[];
  variant: QuickAddVariant;
  /** The owner's add-to-cart flag (`isAddingToCart`). */
  addingToCart: BusyFlag;
  /** Whether the owning page is still shown; toasts and closing happen only then. */
  isPageShown: () => boolean;
  /** Called once the sheet has slid away (after a successful add, or the shopper closed it). */
  onClose: () => void;
}

interface Metrics {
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
  heightShare: number;
}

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

const roomyMetrics: Metrics = { ...fixedMetrics, price: 22 };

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
  onClose,
}: ProductDetailsBottomSheetProps): ReactNode {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const small = width < 360;
  const m = variant.layout === 'fixed' ? fixedMetrics : small ? smallMetrics : roomyMetrics;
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

  const slide = useAnimatedValue(0);
  const closing = useRef(false);

  useEffect(() => {
    Animated.timing(slide, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [slide]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      onClose();
    };
    Animated.timing(slide, {
      toValue: 0,
      duration: 200,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(finish);
    // Frames may be held back (a hidden browser tab); the sheet goes all the same.
    setTimeout(finish, 260);
  }, [onClose, slide]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [close]);

  const drag = useAnimatedValue(0);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  // The handlers run on gestures, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [panResponder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 90 || g.vy > 1.2) {
          closeRef.current();
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        }
      },
    }),
  );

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
    if (addingToCart.ref.current) return;
    addingToCart.set(true);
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
          if (isPageShown()) close();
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
    } finally {
      addingToCart.set(false);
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

  const backdropOpacity = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  const translateY = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }),
    drag,
  );

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="quick-add-sheet">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdropOpacity }]}>
        <Pressable
          accessibilityLabel="close sheet"
          testID="quick-add-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          {
            height: sheetHeight,
            backgroundColor: theme.background,
            shadowColor: '#000000',
            transform: [{ translateY }],
          },
        ]}
      >
        <View {...panResponder.panHandlers} style={styles.handleArea}>
          <View style={styles.handle} />
        </View>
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
            onPress={() => void add()}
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
      </Animated.View>
    </View>
  );
}

export interface QuickAddSheet {
  /**
   * Fetches the product's details and opens its sheet; ignored while that product is loading.
   * `cardShown` tells whether the card that asked is still on the page when the reply comes.
   */
  open(productId: number, cardShown?: () => boolean): Promise<void>;
  /** The products whose details are being fetched (their cart buttons show a spinner). */
  preparing: ReadonlySet<number>;
  /** Place at the end of the page's root view; nothing while no sheet is open. */
  sheet: ReactNode;
}

/**
 * The owner's side of the sheet: the product request behind each opening, the per-card busy
 * marks and the sheet itself. `addingToCart` is the page's flag when the page has its own add
 * button that must wait for the sheet (the product page).
 */
export function useQuickAddSheet(
  variant: QuickAddVariant,
  options: { addingToCart?: BusyFlag } = {},
): QuickAddSheet {
  const ownFlag = useBusyFlag();
  const addingToCart = options.addingToCart ?? ownFlag;
  const [preparing, setPreparing] = useState<ReadonlySet<number>>(new Set());
  const preparingRef = useRef(new Set<number>());
  const [opened, setOpened] = useState<{
    key: number;
    product: Product;
    colors: readonly string[];
  } | null>(null);
  const openings = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isPageShown = useCallback(() => shown.current, []);

  const open = useCallback(
    async (productId: number, cardShown: () => boolean = () => true): Promise<void> => {
      if (preparingRef.current.has(productId)) return;
      preparingRef.current.add(productId);
      setPreparing(new Set(preparingRef.current));
      try {
        const details = await fetchProductDetails(variant.requests.product, productId);
        if (!shown.current || !cardShown()) return;
        openings.current += 1;
        setOpened({ key: openings.current, product: details.product, colors: details.colors });
      } catch (error) {
        if (shown.current) {
          showErrorToast(variant.openFailureText(error), variant.toastColors.open);
        }
      } finally {
        preparingRef.current.delete(productId);
        if (shown.current) setPreparing(new Set(preparingRef.current));
      }
    },
    [variant],
  );

  const sheet = opened ? (
    <ProductDetailsBottomSheet
      key={opened.key}
      product={opened.product}
      colors={opened.colors}
      variant={variant}
      addingToCart={addingToCart}
      isPageShown={isPageShown}
      onClose={() => setOpened(null)}
    />
  ) : null;

  return { open, preparing, sheet };
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', zIndex: 10, elevation: 10, direction: 'rtl' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: grey.g400 },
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
