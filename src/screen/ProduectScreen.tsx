// The product page: pictures, colours, sizes, quantity and price with the add button, the heart,
// the reviews with the rating form, an advertisement banner and a growing grid of products of
// the same category, each with its own quick-add sheet.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { errorRed, withOpacity } from '../const/consitens';
import { shortestDecimal, formatPoints } from '../const/price';
import { fonts, useAppTheme } from '../const/theme';
import type { Advertisement } from '../model/Advertisement';
import {
  sellingPrice,
  type AvailableSize,
  type Product,
  type ProductReviewsResponse,
} from '../model/Produect';
import { isSignedIn } from '../network_local/session';
import { log } from '../platform/log';
import { canPop, pop, useRouteArgs } from '../platform/navigation';
import { FavoriteApi } from '../server/favorite_api';
import { ProductApi } from '../server/product_api';
import {
  FailureText,
  fetchAdvertisements,
  fetchProductDetails,
  fetchProductSizes,
  postAddToCart,
  postReview,
  productPageRequests,
} from '../server/product_requests';
import { AppBar, AppBarButton } from '../widgets/AppBar';
import { Icon } from '../widgets/icons';
import {
  productPageQuickAdd,
  useCartGuard,
  useQuickAddSheet,
} from '../widgets/ProductDetailsBottomSheet';
import { AdBanner } from '../widgets/product/AdBanner';
import { productLabels } from '../widgets/product/product_labels';
import type { CarouselHandle } from '../widgets/product/Carousel';
import { ColorChips, SizeBoxes } from '../widgets/product/choice_chips';
import {
  MainImageSwiper,
  openFullScreenGallery,
  Thumbnails,
} from '../widgets/product/ProductImages';
import { RelatedProducts } from '../widgets/product/RelatedProducts';
import { RatingSection } from '../widgets/product/ReviewsSection';
import { showErrorToast, showSuccessToast } from '../widgets/snackbar';
import { QuantityCounter } from '../widgets/QuantityCounter';
import { openProduct } from './open_product';
import { ErrorHandler } from './product_error_handler';

const RELATED_PAGE_SIZE = 12;

type Pending<T> =
  { phase: 'waiting' } | { phase: 'failed'; text: string } | { phase: 'done'; value: T };

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function handle(error: unknown, customMessage: string): string {
  return ErrorHandler.handleApiError(error, stackOf(error), { customMessage });
}

/** The route's page: the product and the category whose products fill the related grid. */
export function ProduectScreen(): ReactNode {
  const args = useRouteArgs<'product_screen'>();
  if (!args) return null;
  return (
    <ProductPage key={args.productId} productId={args.productId} categoryId={args.categoryId} />
  );
}

export interface ProductPageProps {
  productId: number;
  categoryId: number | null;
}

export function ProductPage({ productId, categoryId }: ProductPageProps): ReactNode {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const _isSmallScreen = width < 360;
  const _isVerySmallScreen = width < 320;
  const small = _isSmallScreen;
  const verySmall = _isVerySmallScreen;
  const step = <T,>(vs: T, s: T, o: T): T => (verySmall ? vs : small ? s : o);
  const titleSize = step(20, 22, 25);
  const headingSize = step(14, 16, 18);
  const smallText = step(12, 14, 16);
  const imageHeight = step(250, 300, 350);
  const inset = step(8, 12, 16);
  const heartSize = step(18, 20, 22);

  // --- state ---
  const [images, setImages] = useState<string[] | null>(null);
  const [relatedProducts, setRelatedProducts] = useState<Product[]>([]);
  const [hasMoreRelated, setHasMoreRelated] = useState(true);
  const [colors, setColors] = useState<string[]>([]);
  const [quantity, setQuantity] = useState(1);
  const addingToCart = useCartGuard();
  const isAddingToCart = addingToCart.busy;
  const [_productFuture, setProductFuture] = useState<Pending<Product | null>>({
    phase: 'waiting',
  });
  const [_reviewsFuture, setReviewsFuture] = useState<Pending<ProductReviewsResponse>>({
    phase: 'waiting',
  });
  const [rating, setRating] = useState(0);
  const [isSubmittingRating, setIsSubmittingRating] = useState(false);
  const [comment, setComment] = useState('');
  const [isFavorite, setIsFavorite] = useState(false);
  const [selectedColor, setSelectedColor] = useState<string | null>(null);
  const [availableSizes, setAvailableSizes] = useState<AvailableSize[]>([]);
  const [selectedSizeId, setSelectedSizeId] = useState<string | null>(null);
  const [isLoadingSizes, setIsLoadingSizes] = useState(false);
  const [cartMessage, setCartMessage] = useState<string | null>(null);
  const [isTogglingFavorite, setIsTogglingFavorite] = useState(false);
  const [advertisements, setAdvertisements] = useState<Advertisement[]>([]);
  const [isLoadingAds, setIsLoadingAds] = useState(false);
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const swiperController = useRef<CarouselHandle>(null);

  // Refs answer the questions a second tap asks before React has applied the first one.
  const mounted = useRef(true);
  const productGeneration = useRef(0);
  const reviewsGeneration = useRef(0);
  const sizesGeneration = useRef(0);
  // relatedPage, isLoadingMoreRelated and hasMoreRelated as the scroll listener reads them between
  // renders; only hasMoreRelated is drawn.
  const relatedState = useRef({ page: 1, loading: false, hasMore: true });
  const adsLoading = useRef(false);
  const submittingRating = useRef(false);
  const togglingFavorite = useRef(false);
  const quickAdd = useQuickAddSheet(productPageQuickAdd, { addingToCart });

  // --- requests ---
  const getProductById = useCallback(
    async (id: number = productId, generation?: number): Promise<Product> => {
      try {
        const details = await fetchProductDetails(productPageRequests.product, id);
        if (
          mounted.current &&
          id === productId &&
          (generation === undefined || generation === productGeneration.current)
        ) {
          setIsFavorite(details.isFavorite);
          setColors(details.colors);
          setImages(details.product.images.map((image) => image.url).filter((url) => url !== ''));
        }
        return details.product;
      } catch (error) {
        throw new FailureText(handle(error, 'تعذر تحميل بيانات المنتج'));
      }
    },
    [productId],
  );

  const _loadProductData = useCallback((): void => {
    const generation = ++productGeneration.current;
    setProductFuture({ phase: 'waiting' });
    getProductById(productId, generation).then(
      (product) => {
        if (mounted.current && generation === productGeneration.current) {
          setProductFuture({ phase: 'done', value: product });
        }
      },
      (error: unknown) => {
        if (mounted.current && generation === productGeneration.current) {
          setProductFuture({ phase: 'failed', text: String(error) });
        }
      },
    );
  }, [getProductById, productId]);

  const _loadReviews = useCallback((): void => {
    const generation = ++reviewsGeneration.current;
    setReviewsFuture({ phase: 'waiting' });
    ProductApi.getProductReviews(productId).then(
      (value) => {
        if (mounted.current && generation === reviewsGeneration.current) {
          setReviewsFuture({ phase: 'done', value });
        }
      },
      (error: unknown) => {
        log.debug('Reviews error:', String(error));
        if (mounted.current && generation === reviewsGeneration.current) {
          setReviewsFuture({ phase: 'failed', text: 'خطأ في تحميل التقييمات' });
        }
      },
    );
  }, [productId]);

  const _loadRelatedProducts = useCallback(async (): Promise<void> => {
    try {
      const list = await ProductApi.getProducts(categoryId, 1);
      if (!mounted.current) return;
      const hasMore = list.length >= RELATED_PAGE_SIZE;
      relatedState.current.hasMore = hasMore;
      setRelatedProducts(list);
      setHasMoreRelated(hasMore);
    } catch (error) {
      if (mounted.current) showErrorToast(handle(error, 'حدث خطأ أثناء تحميل المنتجات ذات الصلة'));
    }
  }, [categoryId]);

  const _loadMoreRelatedProducts = useCallback(async (): Promise<void> => {
    const related = relatedState.current;
    if (related.loading || !related.hasMore) return;
    related.loading = true;
    const page = related.page + 1;
    try {
      const list = await ProductApi.getProducts(categoryId, page);
      if (!mounted.current) return;
      related.page = page;
      related.hasMore = list.length >= RELATED_PAGE_SIZE;
      setRelatedProducts((before) => [...before, ...list]);
      setHasMoreRelated(related.hasMore);
    } catch (error) {
      if (mounted.current) showErrorToast(handle(error, 'حدث خطأ أثناء تحميل المزيد من المنتجات'));
    } finally {
      related.loading = false;
    }
  }, [categoryId]);

  const _loadAdvertisements = useCallback(async (): Promise<void> => {
    if (adsLoading.current) return;
    adsLoading.current = true;
    setIsLoadingAds(true);
    try {
      const list = await fetchAdvertisements();
      if (mounted.current) setAdvertisements(list);
    } catch (error) {
      handle(error, 'خطأ في تحميل الاعلانات');
      log.debug('خطا في تحميل الاعلانات');
    } finally {
      adsLoading.current = false;
      if (mounted.current) setIsLoadingAds(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // _initializeData: the four loads run side by side.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    _loadProductData();
    _loadReviews();
    void _loadRelatedProducts();
    void _loadAdvertisements();
    return () => {
      mounted.current = false;
    };
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getProductSizes = async (id: number, color: string): Promise<AvailableSize[]> => {
    try {
      return await fetchProductSizes(productPageRequests.sizes, id, color);
    } catch (error) {
      if (mounted.current) showErrorToast(handle(error, 'حدث خطأ أثناء تحميل المقاسات'));
      return [];
    }
  };

  const chooseColor = async (product: Product, color: string, chosen: boolean): Promise<void> => {
    const generation = ++sizesGeneration.current;
    setSelectedColor(chosen ? color : null);
    setAvailableSizes([]);
    setIsLoadingSizes(chosen);
    setSelectedSizeId(null);
    if (!chosen) return;
    const sizes = await getProductSizes(product.id, color);
    // Only the colour chosen last fills the sizes.
    if (!mounted.current || generation !== sizesGeneration.current) return;
    setAvailableSizes(sizes);
    setIsLoadingSizes(false);
  };

  const addToCart = async (): Promise<void> => {
    setCartMessage(null);
    try {
      const outcome = await postAddToCart(productPageRequests.addCart, {
        productId,
        quantity,
        color: selectedColor,
        sizeId: selectedSizeId,
      });
      if (!mounted.current) return;
      switch (outcome.kind) {
        case 'added':
          showSuccessToast(outcome.message);
          break;
        case 'colors':
          setColors(outcome.colors);
          setCartMessage(outcome.message);
          break;
        case 'sizes':
          setAvailableSizes(outcome.sizes);
          setCartMessage(outcome.message);
          break;
        case 'refused':
          showErrorToast(outcome.message);
          break;
      }
    } catch (error) {
      if (mounted.current) showErrorToast(handle(error, 'حدث خطأ أثناء إضافة المنتج إلى السلة'));
    }
  };

  const onAddPressed = async (): Promise<void> => {
    if (addingToCart.busy) return;
    if (colors.length > 0 && colors[0] !== 'no colors' && selectedColor === null) {
      showErrorToast('الرجاء اختيار اللون أولاً');
      return;
    }
    if (availableSizes.length > 0 && selectedSizeId === null) {
      showErrorToast('الرجاء اختيار المقاس أولاً');
      return;
    }
    // The guard refuses a second tap before React has drawn the first one's spinner.
    await addingToCart.run(addToCart);
  };

  const _submitRating = async (id: number): Promise<void> => {
    if (submittingRating.current) return;
    if (rating === 0) {
      showErrorToast('الرجاء اختيار تقييم');
      return;
    }
    if (!isSignedIn()) {
      showErrorToast('يجب تسجيل الدخول لإضافة تقييم');
      return;
    }
    submittingRating.current = true;
    setIsSubmittingRating(true);
    try {
      const outcome = await postReview(id, rating, comment);
      if (!mounted.current) return;
      switch (outcome.kind) {
        case 'added':
          setComment('');
          setRating(0);
          showSuccessToast('شكراً لتقييمك! تم إضافة التقييم بنجاح');
          _loadProductData();
          _loadReviews();
          break;
        case 'alreadyRated':
          showErrorToast('لقد قمت بتقييم هذا المنتج بالفعل');
          break;
        case 'expired':
          showErrorToast('انتهت جلستك، يرجى تسجيل الدخول مرة أخرى');
          break;
        case 'invalid':
          showErrorToast('بيانات غير صالحة، يرجى التحقق من المدخلات');
          break;
        case 'failed':
          showErrorToast('حدث خطأ أثناء إرسال التقييم');
          break;
      }
    } catch (error) {
      if (mounted.current) showErrorToast(handle(error, 'حدث خطأ أثناء إرسال التقييم'));
    } finally {
      submittingRating.current = false;
      if (mounted.current) setIsSubmittingRating(false);
    }
  };

  const toggleFavorite = async (): Promise<void> => {
    if (togglingFavorite.current) return;
    togglingFavorite.current = true;
    const wanted = !isFavorite;
    setIsFavorite(wanted);
    setIsTogglingFavorite(true);
    try {
      const result = await FavoriteApi.toggleFavorite(productId);
      if (!mounted.current) return;
      setIsTogglingFavorite(false);
      if (result.success) {
        showSuccessToast(wanted ? 'تمت الإضافة إلى المفضلة' : 'تمت الإزالة من المفضلة');
      } else {
        setIsFavorite(!wanted);
        showErrorToast('حدث خطأ أثناء تحديث المفضلة');
      }
    } catch (error) {
      if (!mounted.current) return;
      setIsTogglingFavorite(false);
      setIsFavorite(!wanted);
      showErrorToast(handle(error, 'حدث خطأ أثناء تحديث المفضلة'));
    } finally {
      togglingFavorite.current = false;
    }
  };

  const _onRelatedScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const max = contentSize.height - layoutMeasurement.height;
    // Fractional pixels on the web never land exactly on the end.
    if (max > 0 && contentOffset.y >= max - 1) void _loadMoreRelatedProducts();
  };

  // --- view ---
  const product = _productFuture.phase === 'done' ? _productFuture.value : null;
  const title = product ? product.name : 'جاري التحميل...';

  const heart = (() => {
    if (isTogglingFavorite) {
      return <ActivityIndicator color="#F44336" size={20} testID="heart-busy" />;
    }
    if (!product) return <Icon name="heart-outline" size={heartSize} color="#9E9E9E" />;
    return isFavorite ? (
      <Icon name="heart" size={heartSize} color="#F44336" testID="heart-filled" />
    ) : (
      <Icon name="heart-outline" size={heartSize} color={theme.text} testID="heart-empty" />
    );
  })();

  const appBar = (
    <AppBar
      onBack={() => {
        if (canPop()) pop();
      }}
      backTestID="product-back"
      backgroundColor={theme.background}
      color={theme.text}
      title={title}
      titleTestID="product-title"
      titleStyle={[styles.title, { fontSize: titleSize }]}
      actions={
        <AppBarButton
          icon="heart"
          accessibilityLabel={productLabels.favorite}
          testID="product-heart"
          disabled={!product || isTogglingFavorite}
          onPress={() => void toggleFavorite()}
        >
          {heart}
        </AppBarButton>
      }
    />
  );

  let body: ReactNode;
  if (_productFuture.phase === 'waiting') {
    body = (
      <View style={styles.centreFill}>
        <ActivityIndicator color={theme.primary} size="large" testID="product-loading" />
      </View>
    );
  } else if (_productFuture.phase === 'failed') {
    body = (
      <View style={[styles.centreFill, { padding: 24 }]}>
        <Icon name="error" size={small ? 40 : 50} color={errorRed} />
        <Text
          style={[styles.failedText, { fontSize: small ? 16 : 18, color: theme.text }]}
          testID="product-failed"
        >{`حدث خطأ: ${_productFuture.text}`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={_loadProductData}
          style={[styles.retry, { backgroundColor: theme.primary }]}
        >
          <Text style={styles.retryText}>إعادة المحاولة</Text>
        </Pressable>
      </View>
    );
  } else if (product === null) {
    body = (
      <View style={styles.centreFill}>
        <Text style={{ fontFamily: fonts.bold, fontSize: headingSize, color: theme.text }}>
          المنتج غير موجود
        </Text>
      </View>
    );
  } else {
    body = renderContent(product);
  }

  function renderContent(loaded: Product): ReactNode {
    const shownImages = images ?? [];
    const amount = sellingPrice(loaded);
    const addDisabled = isAddingToCart || isLoadingSizes;
    return (
      <View style={styles.fill}>
        <ScrollView
          testID="product-scroll"
          onScroll={_onRelatedScroll}
          scrollEventThrottle={64}
          keyboardShouldPersistTaps="handled"
        >
          <View
            style={[
              styles.imageArea,
              { height: imageHeight, backgroundColor: theme.scheme.brightSurface },
            ]}
          >
            <MainImageSwiper
              ref={swiperController}
              images={shownImages}
              width={width}
              height={imageHeight}
              small={small}
              currentImageIndex={currentImageIndex}
              onIndexChange={setCurrentImageIndex}
              onOpenGallery={(index) => openFullScreenGallery(shownImages, index)}
            />
          </View>
          <View style={{ height: small ? 8 : 10 }} />
          <AdBanner
            advertisements={advertisements}
            isLoadingAds={isLoadingAds}
            small={small}
            width={width}
          />
          {shownImages.length > 0 ? (
            <View style={{ marginTop: 10 }}>
              <Text
                style={[
                  styles.heading,
                  { fontSize: headingSize, color: theme.text, paddingHorizontal: inset },
                ]}
              >
                صور المنتج
              </Text>
              <Thumbnails
                images={shownImages}
                currentImageIndex={currentImageIndex}
                small={small}
                onSelect={(index) => swiperController.current?.animateTo(index)}
              />
            </View>
          ) : null}

          <View style={{ paddingHorizontal: inset, marginTop: 14 }}>
            <View style={styles.nameRow}>
              <Text
                numberOfLines={2}
                style={[styles.name, { fontSize: small ? 18 : 22, color: theme.text }]}
              >
                {loaded.name}
              </Text>
              <Text
                numberOfLines={1}
                style={[styles.category, { fontSize: small ? 14 : 18, color: theme.primary }]}
              >
                {`تصنيف: ${loaded.category?.name ?? 'غير محدد'}`}
              </Text>
            </View>

            <Text
              style={[styles.heading, { fontSize: headingSize, color: theme.text, marginTop: 12 }]}
            >
              الالوان المتوفرة
            </Text>
            <ColorChips
              colors={colors}
              selected={selectedColor}
              onToggle={(color, chosen) => void chooseColor(loaded, color, chosen)}
              height={small ? 45 : 50}
              fontSize={small ? 12 : 14}
              primary={theme.primary}
              card={theme.card}
              text={theme.text}
            />

            {isLoadingSizes ? (
              <ActivityIndicator
                color={theme.primary}
                style={{ marginVertical: 8 }}
                testID="sizes-loading"
              />
            ) : selectedColor !== null ? (
              <View style={{ marginTop: 6, gap: 8 }}>
                <Text style={[styles.heading, { fontSize: headingSize, color: theme.text }]}>
                  {`المقاسات المتاحة للون ${selectedColor}:`}
                </Text>
                <SizeBoxes
                  sizes={availableSizes}
                  selectedSizeId={selectedSizeId}
                  onToggle={(size, chosen) => setSelectedSizeId(chosen ? size.sizeId : null)}
                  gap={small ? 6 : 8}
                  fontSize={small ? 12 : 14}
                  radius={small ? 6 : 8}
                  primary={theme.primary}
                  idleBackground={theme.card}
                  idleBorder={withOpacity(theme.text, 0.2)}
                  text={theme.text}
                />
                {availableSizes.length === 0 ? (
                  <Text style={{ color: errorRed, fontSize: smallText, fontFamily: fonts.regular }}>
                    لا توجد مقاسات متاحة لهذا اللون
                  </Text>
                ) : null}
              </View>
            ) : null}

            {cartMessage !== null ? (
              <Text
                testID="cart-message"
                style={{
                  color: errorRed,
                  fontSize: smallText,
                  fontFamily: fonts.regular,
                  marginTop: 8,
                }}
              >
                {cartMessage}
              </Text>
            ) : null}

            <View style={[styles.row, { marginTop: 14 }]}>
              <Text
                style={[styles.primaryHeading, { fontSize: headingSize, color: theme.primary }]}
              >
                الوصف
              </Text>
              <View style={styles.quantity}>
                <Text
                  style={[styles.primaryHeading, { fontSize: headingSize, color: theme.primary }]}
                >
                  كمية
                </Text>
                <QuantityCounter
                  initialQuantity={quantity}
                  maxQuantity={10}
                  minQuantity={1}
                  onChanged={setQuantity}
                />
              </View>
            </View>
            <Text
              style={{
                fontFamily: fonts.bold,
                fontSize: smallText,
                lineHeight: smallText * 1.5,
                color: theme.text,
                marginTop: 6,
              }}
            >
              {loaded.description}
            </Text>

            {_reviewsFuture.phase === 'waiting' ? (
              <ActivityIndicator color={theme.primary} style={{ marginVertical: 16 }} />
            ) : _reviewsFuture.phase === 'failed' ? (
              <Text style={[styles.reviewsFailed, { fontSize: smallText, color: theme.text }]}>
                خطأ في تحميل التقييمات
              </Text>
            ) : (
              <RatingSection
                reviews={_reviewsFuture.value.reviews}
                averageRating={_reviewsFuture.value.averageRating}
                small={small}
                verySmall={verySmall}
                width={width - inset * 2}
                rating={rating}
                onRatingChange={(stars) => {
                  if (!submittingRating.current) setRating(stars);
                }}
                comment={comment}
                onCommentChange={setComment}
                isSubmittingRating={isSubmittingRating}
                onSubmit={() => void _submitRating(productId)}
              />
            )}
          </View>

          <RelatedProducts
            products={relatedProducts}
            hasMore={hasMoreRelated}
            small={small}
            verySmall={verySmall}
            width={width}
            preparing={quickAdd.preparing}
            onOpen={openProduct}
            onQuickAdd={(related) => void quickAdd.open(related.id)}
          />
          <View style={{ height: small ? 120 : 200 }} />
        </ScrollView>

        <View style={[styles.bottomBar, { backgroundColor: theme.scheme.brightSurface }]}>
          <View>
            <Text style={[styles.priceLabel, { fontSize: small ? 14 : 18, color: theme.text }]}>
              {loaded.isPoint ? formatPoints(loaded.pointsPrice ?? loaded.price) : 'السعر:'}
            </Text>
            <Text
              testID="product-price"
              style={[styles.amount, { color: theme.primary, fontSize: small ? 18 : 22 }]}
            >
              {shortestDecimal(amount)}
              <Text style={{ fontSize: small ? 6 : 10 }}>ل.س</Text>
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            testID="product-add"
            disabled={addDisabled}
            onPress={() => void onAddPressed()}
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

        {isSubmittingRating ? (
          <View style={[StyleSheet.absoluteFill, styles.dim]} testID="rating-overlay">
            <ActivityIndicator color="#FFFFFF" size="large" />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="product-page">
      {appBar}
      <View style={styles.fill}>{body}</View>
      {quickAdd.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  fill: { flex: 1 },
  title: {
    textAlign: 'center',
    fontFamily: fonts.brand,
    letterSpacing: 0.5,
  },
  centreFill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  failedText: { textAlign: 'center', fontFamily: fonts.regular },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 10 },
  retryText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 15 },
  imageArea: {
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  heading: { fontFamily: fonts.bold, marginBottom: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { fontFamily: fonts.bold, flexShrink: 1 },
  category: { fontFamily: fonts.bold, flexShrink: 0, maxWidth: '45%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  primaryHeading: { fontFamily: fonts.bold },
  reviewsFailed: { textAlign: 'center', fontFamily: fonts.regular, marginVertical: 16 },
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
  dim: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
});
