// The product page: pictures, colours, sizes, quantity and price with the add button, the heart,
// the reviews with the rating form, an advertisement banner and a growing grid of products of
// the same category, each with its own quick-add sheet.
import { type ReactNode, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fonts, useAppTheme } from '../const/theme';
import type { Advertisement } from '../model/Advertisement';
import type { AvailableSize, Product, ProductReviewsResponse } from '../model/Produect';
import { isSignedIn } from '../network_local/session';
import { log } from '../platform/log';
import { canPop, pop, useRouteArgs } from '../platform/navigation';
import { FavoriteApi } from '../server/favorite_api';
import { ProductApi } from '../server/product_api';
import { FailureText } from '../server/conventions';
import {
  fetchAdvertisements,
  fetchProductDetails,
  fetchProductSizes,
  postAddToCart,
  postReview,
  productPageRequests,
} from '../server/product_requests';
import { AppBar, AppBarButton } from '../widgets/AppBar';
import { useGuardedAction, useLoad, useMountEffect, usePageMessages } from '../widgets/page_state';
import { productPageQuickAdd, useCartGuard, useQuickAddSheet } from '../widgets/quick_add';
import { AdBanner } from '../widgets/product/AdBanner';
import type { CarouselHandle } from '../widgets/product/Carousel';
import {
  FavoriteHeart,
  ProductBottomBar,
  ProductFailed,
  ProductLoading,
  ProductNotFound,
} from '../widgets/product/product_page_views';
import { ProductChoices } from '../widgets/product/ProductChoices';
import { productLabels } from '../widgets/product/product_labels';
import {
  MainImageSwiper,
  openFullScreenGallery,
  Thumbnails,
} from '../widgets/product/ProductImages';
import { RelatedProducts, useRelatedProducts } from '../widgets/product/RelatedProducts';
import { RatingSection } from '../widgets/product/ReviewsSection';
import { showErrorToast } from '../widgets/snackbar';
import { QuantityCounter } from '../widgets/QuantityCounter';
import { openProduct } from './open_product';
import { ErrorHandler } from './product_error_handler';

/**
 * JavaScript lets code throw a value of another kind, such as a string, so the stack is read from
 * a real Error and is undefined otherwise.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The text a failed product load shows. */
function failureText(error: unknown): string {
  // The product load below wraps its failures in FailureText, whose text is already worded for the
  // reader; another error falls back to its plain string form.
  return error instanceof FailureText ? error.text : String(error);
}

/**
 * Passes the error and its stack to ErrorHandler with the Arabic sentence that fits the failed
 * action, and returns the text to show. It shows nothing on this page itself: callers put the
 * result in a message, a toast or a FailureText.
 */
function handle(error: unknown, customMessage: string): string {
  return ErrorHandler.handleApiError(error, stackOf(error), { customMessage });
}

/** The route's page: the product and the category whose products fill the related grid. */
export function ProduectScreen(): ReactNode {
  const args = useRouteArgs<'product_screen'>();
  // Without route arguments there is no product id to load, so nothing is drawn.
  if (!args) return null;
  // The key ties the page's state to one product. When the id changes, React mounts a new
  // ProductPage, so the quantity, the chosen colour and size and a half-written review of the
  // previous product don't carry over.
  return (
    <ProductPage key={args.productId} productId={args.productId} categoryId={args.categoryId} />
  );
}

/**
 * A null categoryId is allowed and goes unchanged to useRelatedProducts; the product itself loads
 * by productId alone.
 */
export interface ProductPageProps {
  productId: number;
  categoryId: number | null;
}

/**
 * Holds the choices made on the page and starts its requests. Just the product load decides what
 * the body shows; reviews, advertisements, sizes and related products report their failures
 * separately and leave the rest of the page usable.
 */
export function ProductPage({ productId, categoryId }: ProductPageProps): ReactNode {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const _isSmallScreen = width < 360;
  const _isVerySmallScreen = width < 320;
  const small = _isSmallScreen;
  const verySmall = _isVerySmallScreen;
  // Picks one of three values by window width. Both limits are strict and the narrower one is
  // tested first, because a width under 320 is also under 360. For the title, 310 gives 20, 340
  // gives 22 and 360 gives 25.
  const step = <T,>(vs: T, s: T, o: T): T => (verySmall ? vs : small ? s : o);
  const titleSize = step(20, 22, 25);
  const headingSize = step(14, 16, 18);
  const smallText = step(12, 14, 16);
  const imageHeight = step(250, 300, 350);
  const inset = step(8, 12, 16);
  const heartSize = step(18, 20, 22);

  // --- state ---
  const [images, setImages] = useState<string[] | null>(null);
  // Kept apart from the loaded product because a cart reply can replace the list later, without a
  // new product load.
  const [colors, setColors] = useState<string[]>([]);
  const [quantity, setQuantity] = useState(1);
  // Zero means that no stars are chosen yet: _submitRating refuses it, and a successful review
  // puts it back.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [isFavorite, setIsFavorite] = useState(false);
  // Null means no colour is chosen. The sizes load is keyed on this value, so changing it is what
  // asks for other sizes.
  const [selectedColor, setSelectedColor] = useState<string | null>(null);
  const [selectedSizeId, setSelectedSizeId] = useState<string | null>(null);
  // Text shown next to the colour and size choices. It stays until the next attempt to add, unlike
  // the messages that go through usePageMessages.
  const [cartMessage, setCartMessage] = useState<string | null>(null);
  const [advertisements, setAdvertisements] = useState<Advertisement[]>([]);
  // The swiper reports its position here and the thumbnails read it. A tap on a thumbnail doesn't
  // set it directly but moves the swiper through swiperController, which keeps the swiper the
  // source of the index.
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const swiperController = useRef<CarouselHandle>(null);
  const messages = usePageMessages();
  // The same guard is handed to the quick-add sheet below, so the page's add button and the sheet
  // work with one busy mark instead of two independent ones.
  const addingToCart = useCartGuard();
  const isAddingToCart = addingToCart.busy;
  const quickAdd = useQuickAddSheet(productPageQuickAdd, { addingToCart });

  // --- requests ---
  // _initializeData: the four loads run side by side when the page opens.
  const _productFuture = useLoad(async (current): Promise<Product> => {
    try {
      const details = await fetchProductDetails(productPageRequests.product, productId);
      // Asked after the await, because a newer load may have started meanwhile. An outdated reply
      // must not overwrite the heart, colours or pictures.
      if (current()) {
        setIsFavorite(details.isFavorite);
        setColors(details.colors);
        // Entries with an empty url are dropped before the list is stored, so picture indexes
        // count just the pictures that can be shown: urls a, empty, b become a, b, and index 1 is
        // b.
        setImages(details.product.images.map((image) => image.url).filter((url) => url !== ''));
      }
      return details.product;
    } catch (error) {
      // Throwing again puts the load in its failed phase, with the reader's text inside the error
      // for failureText. Returning here instead would end the load as done without a product.
      throw new FailureText(handle(error, 'تعذر تحميل بيانات المنتج'));
    }
  });
  // Serves the retry button and the refresh after a review. The reply sets the heart, colours and
  // pictures again, while the chosen colour, size and quantity are left alone.
  const _loadProductData = (): void => void _productFuture.reload();

  const _reviewsFuture = useLoad(async (): Promise<ProductReviewsResponse> => {
    try {
      return await ProductApi.getProductReviews(productId);
    } catch (error) {
      log.debug('Reviews error:', String(error));
      // The log alone would not be enough: the error has to reach useLoad so that the phase
      // becomes failed and the section shows its error line. Otherwise the view would read reviews
      // from an undefined value.
      throw error;
    }
  });

  // The callback is told which page failed, so the toast can tell a grid that didn't start from
  // one that stopped growing: page 1 gives the first text, page 3 the second.
  const related = useRelatedProducts(categoryId, (error, page) => {
    showErrorToast(
      handle(
        error,
        page === 1
          ? 'حدث خطأ أثناء تحميل المنتجات ذات الصلة'
          : 'حدث خطأ أثناء تحميل المزيد من المنتجات',
      ),
    );
  });

  const ads = useGuardedAction(async (): Promise<void> => {
    try {
      setAdvertisements(await fetchAdvertisements());
    } catch (error) {
      // The returned text is dropped, so this page displays no message when the advertisements
      // fail; the list stays empty and the banner receives that empty list.
      handle(error, 'خطأ في تحميل الاعلانات');
      log.debug('خطا في تحميل الاعلانات');
    }
  });
  // A guarded action waits to be run, so the page starts this request itself on mount. Its busy
  // flag doubles as the banner's loading flag.
  useMountEffect(() => void ads.run());

  // The sizes of the chosen colour; only the colour chosen last fills them.
  const sizesLoad = useLoad(
    async (): Promise<AvailableSize[]> => {
      // Clearing the colour changes the key as well. That case ends with an empty list and no
      // request, since there is no colour to ask about.
      if (selectedColor === null) return [];
      try {
        return await fetchProductSizes(productPageRequests.sizes, productId, selectedColor);
      } catch (error) {
        messages.showError(handle(error, 'حدث خطأ أثناء تحميل المقاسات'));
        // A failed request ends as an empty list after its message, so the load still counts as
        // done. With no sizes listed onAddPressed asks for none, and a cart reply of kind 'sizes'
        // can still fill the list.
        return [];
      }
    },
    { immediate: false, key: [selectedColor] },
  );
  // Sizes count just in the done phase, so those of the previous colour are not offered while the
  // next request is under way.
  const availableSizes = sizesLoad.state.phase === 'done' ? sizesLoad.state.value : [];
  // The phase alone doesn't tell that a request is running: the load doesn't start when the page
  // opens, so a colour must be chosen too before the spinner makes sense.
  const isLoadingSizes = selectedColor !== null && sizesLoad.state.phase === 'waiting';

  // Gets chosen as false when the selected colour is tapped off. The size is cleared in both
  // cases, because size ids are fetched per colour and one picked for the old colour must not be
  // sent with the new one.
  const chooseColor = (color: string, chosen: boolean): void => {
    setSelectedColor(chosen ? color : null);
    setSelectedSizeId(null);
  };

  // Sends the current choices and turns the reply into page state. It does no checks of its own:
  // onAddPressed makes them first and then runs this through the guard.
  const addToCart = async (): Promise<void> => {
    setCartMessage(null);
    try {
      // Colour and size may still be null here, when the page has no such choices to offer. The
      // reply can then name the choices that are needed.
      const outcome = await postAddToCart(productPageRequests.addCart, {
        productId,
        quantity,
        color: selectedColor,
        sizeId: selectedSizeId,
      });
      switch (outcome.kind) {
        case 'added':
          messages.showSuccess(outcome.message);
          break;
        // The reply brings the colours to choose from. Once they are in state, the next press
        // without a chosen colour stops at the check in onAddPressed instead of sending another
        // request.
        case 'colors':
          setColors(outcome.colors);
          setCartMessage(outcome.message);
          break;
        case 'sizes':
          // Puts the sizes from the reply straight into the load that availableSizes reads, so the
          // choices appear without a second request and the next press asks for a size.
          sizesLoad.setValue(outcome.sizes);
          setCartMessage(outcome.message);
          break;
        case 'refused':
          messages.showError(outcome.message);
          break;
      }
    } catch (error) {
      messages.showError(handle(error, 'حدث خطأ أثناء إضافة المنتج إلى السلة'));
    }
  };

  // Checks run in the order of the choices, colour before size, since sizes depend on the colour.
  // Each failed check shows one toast and sends nothing.
  const onAddPressed = async (): Promise<void> => {
    if (addingToCart.busy) return;
    // A first entry of 'no colors' stands for a product without a colour choice. So an empty list
    // and ['no colors'] both pass, while ['red'] with nothing selected stops here.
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

  // Posts the review and maps the outcome to a message. Stars and comment are cleared just for
  // 'added'; after another outcome or an error they stay, so the reader can send them again
  // without retyping.
  const ratingSubmission = useGuardedAction(async (id: number): Promise<void> => {
    try {
      const outcome = await postReview(id, rating, comment);
      switch (outcome.kind) {
        case 'added':
          setComment('');
          setRating(0);
          messages.showSuccess('شكراً لتقييمك! تم إضافة التقييم بنجاح');
          // Product and reviews come from separate requests, so both are reloaded to bring in the
          // new rating. The work is handed to whenShown rather than started directly after the
          // reply.
          messages.whenShown(() => {
            _loadProductData();
            void _reviewsFuture.reload();
          });
          break;
        case 'alreadyRated':
          messages.showError('لقد قمت بتقييم هذا المنتج بالفعل');
          break;
        case 'expired':
          messages.showError('انتهت جلستك، يرجى تسجيل الدخول مرة أخرى');
          break;
        case 'invalid':
          messages.showError('بيانات غير صالحة، يرجى التحقق من المدخلات');
          break;
        case 'failed':
          messages.showError('حدث خطأ أثناء إرسال التقييم');
          break;
      }
    } catch (error) {
      messages.showError(handle(error, 'حدث خطأ أثناء إرسال التقييم'));
    }
  });
  const isSubmittingRating = ratingSubmission.busy;

  // Local checks before the request: stars first, then the session. The session is read at the
  // moment of the press, not kept in state, so a sign-in made since the last drawing counts.
  const _submitRating = async (id: number): Promise<void> => {
    if (ratingSubmission.busy) return;
    if (rating === 0) {
      showErrorToast('الرجاء اختيار تقييم');
      return;
    }
    if (!isSignedIn()) {
      showErrorToast('يجب تسجيل الدخول لإضافة تقييم');
      return;
    }
    await ratingSubmission.run(id);
  };

  // Flips the heart before the server answers and flips it back on failure. The request carries
  // the product id but not the wanted state, so overlapping toggles could cancel out; the heart
  // button is therefore disabled while one is running.
  const favoriteToggle = useGuardedAction(async (): Promise<void> => {
    // Fixed once per tap so that the message and the rollback speak of the same change. From
    // false, wanted is true and the heart fills at once; a refusal sets it back to false.
    const wanted = !isFavorite;
    setIsFavorite(wanted);
    try {
      const result = await FavoriteApi.toggleFavorite(productId);
      if (result.success) {
        messages.showSuccess(wanted ? 'تمت الإضافة إلى المفضلة' : 'تمت الإزالة من المفضلة');
      } else {
        setIsFavorite(!wanted);
        messages.showError('حدث خطأ أثناء تحديث المفضلة');
      }
    } catch (error) {
      // A thrown error needs the same rollback as a refusal, or the heart would keep showing a
      // change that was not confirmed.
      setIsFavorite(!wanted);
      messages.showError(handle(error, 'حدث خطأ أثناء تحديث المفضلة'));
    }
  });
  const toggleFavorite = favoriteToggle.run;
  const isTogglingFavorite = favoriteToggle.busy;

  // --- view ---
  const product = _productFuture.state.phase === 'done' ? _productFuture.state.value : null;
  const title = product ? product.name : 'جاري التحميل...';

  const heart = (
    <FavoriteHeart
      busy={isTogglingFavorite}
      loaded={product !== null}
      isFavorite={isFavorite}
      size={heartSize}
    />
  );

  const appBar = (
    <AppBar
      onBack={() => {
        // The page can be the first one on the stack, with nothing beneath it to return to; a
        // press then does nothing.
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
  const productState = _productFuture.state;
  if (productState.phase === 'waiting') {
    body = <ProductLoading />;
  } else if (productState.phase === 'failed') {
    body = (
      <ProductFailed
        text={failureText(productState.error)}
        small={small}
        onRetry={_loadProductData}
      />
    );
  } else if (product === null) {
    // By its type a finished load has a product. The check also narrows the constant, which lets
    // the last branch pass a non-null product to renderContent.
    body = <ProductNotFound headingSize={headingSize} />;
  } else {
    body = renderContent(product);
  }

  // A function declaration, so the call above it works through hoisting. It is called as a plain
  // function and not used as a component: a component type created anew in each render would
  // remount the ScrollView and lose the scroll position and the keyboard focus.
  function renderContent(loaded: Product): ReactNode {
    // Swiper, gallery and thumbnails share this one list, so an index means the same picture in
    // the three of them. Null, before the first load, counts as no pictures.
    const shownImages = images ?? [];
    return (
      <View style={styles.fill}>
        <ScrollView
          testID="product-scroll"
          onScroll={related.onScroll}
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
            isLoadingAds={ads.busy}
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

            <ProductChoices
              colors={colors}
              selectedColor={selectedColor}
              onToggleColor={chooseColor}
              isLoadingSizes={isLoadingSizes}
              availableSizes={availableSizes}
              selectedSizeId={selectedSizeId}
              onSelectSize={setSelectedSizeId}
              cartMessage={cartMessage}
              small={small}
              headingSize={headingSize}
              smallText={smallText}
            />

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

            {_reviewsFuture.state.phase === 'waiting' ? (
              <ActivityIndicator color={theme.primary} style={{ marginVertical: 16 }} />
            ) : _reviewsFuture.state.phase === 'failed' ? (
              <Text style={[styles.reviewsFailed, { fontSize: smallText, color: theme.text }]}>
                خطأ في تحميل التقييمات
              </Text>
            ) : (
              <RatingSection
                reviews={_reviewsFuture.state.value.reviews}
                averageRating={_reviewsFuture.state.value.averageRating}
                small={small}
                verySmall={verySmall}
                width={width - inset * 2}
                rating={rating}
                onRatingChange={(stars) => {
                  // Stars are locked while a review is being sent, so the rating on screen stays
                  // the one that was posted.
                  if (!isSubmittingRating) setRating(stars);
                }}
                comment={comment}
                onCommentChange={setComment}
                isSubmittingRating={isSubmittingRating}
                onSubmit={() => void _submitRating(productId)}
              />
            )}
          </View>

          <RelatedProducts
            products={related.items}
            hasMore={related.hasMore}
            small={small}
            verySmall={verySmall}
            width={width}
            preparing={quickAdd.preparing}
            onOpen={openProduct}
            onQuickAdd={(related) => void quickAdd.open(related.id)}
          />
          <View style={{ height: small ? 120 : 200 }} />
        </ScrollView>

        <ProductBottomBar
          product={loaded}
          small={small}
          isLoadingSizes={isLoadingSizes}
          isAddingToCart={isAddingToCart}
          onAdd={() => void onAddPressed()}
        />

        {isSubmittingRating ? (
          <View style={[StyleSheet.absoluteFill, styles.dim]} testID="rating-overlay">
            <ActivityIndicator color="#FFFFFF" size="large" />
          </View>
        ) : null}
      </View>
    );
  }

  // The quick-add sheet is a sibling after the body, outside the ScrollView, so it doesn't scroll
  // away with the content and is drawn over it.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="product-page">
      {appBar}
      <View style={styles.fill}>{body}</View>
      {quickAdd.sheet}
    </View>
  );
}

/**
 * Holds the fixed part of the look; sizes and colours that depend on the window or the theme are
 * added inline. In the name row the category keeps its width up to 45 % and the product name
 * shrinks to make room.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  title: {
    textAlign: 'center',
    fontFamily: fonts.brand,
    letterSpacing: 0.5,
  },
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
  dim: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
});
