// The product page's state and steps: the product with its colours and heart, the sizes of the
// chosen colour, the add to the cart, the reviews with the rating form, the related grid with its
// quick-add sheet and the advertisement banner. The page draws what this holds.
import { type RefObject, useRef, useState } from 'react';

import type { Advertisement } from '@/model/Advertisement';
import type { AvailableSize, Product, ProductReviewsResponse } from '@/model/Produect';
import { isSignedIn } from '@/network_local/session';
import { FailureText } from '@/platform/errors';
import { log } from '@/platform/log';
import { failureText } from '@/server/conventions';
import { FavoriteApi } from '@/server/favorite_api';
import { ProductApi } from '@/server/product_api';
import { productErrorTexts, productFailureText } from '@/server/product_failure_texts';
import {
  fetchAdvertisements,
  fetchProductDetails,
  fetchProductSizes,
  postAddToCart,
  postReview,
  productPageRequests,
} from '@/server/product_requests';
import {
  type Load,
  type PagedList,
  type PageMessages,
  useGuardedAction,
  useLoad,
  usePagedList,
  usePageMessages,
} from '@/hooks/page_state';
import type { CarouselHandle } from './Carousel';
import {
  type CartGuard,
  productPageQuickAdd,
  type QuickAddSheet,
  useCartGuard,
  useQuickAddSheet,
} from '@/widgets/quick_add';

/** A full page of the related grid; a shorter one is the last. */
const RELATED_PAGE_SIZE = 12;

/** The product page's one wording of a failure, with the step's own fallback. */
function handle(error: unknown, customMessage: string): string {
  return productFailureText(error, { customMessage });
}

/** The heart: its state from the product reply, turned at once and put back on a failure. */
export interface FavoriteHeartState {
  isFavorite: boolean;
  isTogglingFavorite: boolean;
  toggleFavorite: () => void;
}

/** The colour, size and quantity chosen, and the add button. */
export interface CartChoicesState {
  selectedColor: string | null;
  chooseColor: (color: string, chosen: boolean) => void;
  availableSizes: readonly AvailableSize[];
  isLoadingSizes: boolean;
  selectedSizeId: string | null;
  setSelectedSizeId: (sizeId: string | null) => void;
  cartMessage: string | null;
  quantity: number;
  setQuantity: (quantity: number) => void;
  isAddingToCart: boolean;
  /** The add button's action: asks for a missing colour or size, else sends the choices. */
  onAddPressed: () => void;
}

/** The rating form's stars and comment and its sending. */
export interface RatingFormState {
  rating: number;
  /** Ignored while a rating is being sent. */
  chooseRating: (stars: number) => void;
  comment: string;
  setComment: (text: string) => void;
  isSubmittingRating: boolean;
  _submitRating: (productId: number) => void;
}

export interface ProductPageState extends FavoriteHeartState, CartChoicesState, RatingFormState {
  _productFuture: Load<Product>;
  /** The loaded product; null while it loads or after a failure. */
  product: Product | null;
  /** The failed load's text; null unless the load failed. */
  productFailure: string | null;
  _loadProductData: () => void;
  /** The addresses of the product's images, empty ones left out; null until it arrives. */
  images: string[] | null;
  colors: string[];
  _reviewsFuture: Load<ProductReviewsResponse>;
  related: PagedList<Product>;
  quickAdd: QuickAddSheet;
  advertisements: readonly Advertisement[];
  isLoadingAds: boolean;
  swiperController: RefObject<CarouselHandle | null>;
  currentImageIndex: number;
  setCurrentImageIndex: (index: number) => void;
}

export function useProductPage(productId: number, categoryId: number | null): ProductPageState {
  const messages = usePageMessages();
  const [colors, setColors] = useState<string[]>([]);
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const swiperController = useRef<CarouselHandle>(null);
  const { setIsFavorite, ...heart } = useFavoriteHeart(productId, messages);
  const addingToCart = useCartGuard();
  const quickAdd = useQuickAddSheet(productPageQuickAdd, { addingToCart });

  // The four loads of the opening run side by side; none waits for another.
  const getProductById = async (current: () => boolean): Promise<Product> => {
    try {
      const details = await fetchProductDetails(productPageRequests.product, productId);
      if (current()) {
        setIsFavorite(details.isFavorite);
        setColors(details.colors);
      }
      return details.product;
    } catch (error) {
      throw new FailureText(handle(error, 'تعذر تحميل بيانات المنتج'));
    }
  };
  const _productFuture = useLoad(getProductById);
  const _loadProductData = (): void => void _productFuture.reload();
  const productState = _productFuture.state;
  const product = productState.phase === 'done' ? productState.value : null;

  const _reviewsFuture = useLoad(async (): Promise<ProductReviewsResponse> => {
    try {
      return await ProductApi.getProductReviews(productId);
    } catch (error) {
      log.debug('Reviews error:', String(error));
      throw error;
    }
  });
  const _loadReviews = (): void => void _reviewsFuture.reload();

  const related = useRelatedProducts(categoryId, (error, page) => {
    messages.error(
      handle(
        error,
        page === 1
          ? 'حدث خطأ أثناء تحميل المنتجات ذات الصلة'
          : 'حدث خطأ أثناء تحميل المزيد من المنتجات',
      ),
    );
  });

  // A failed banner shows nothing: the failure only reaches the debug log.
  const _loadAdvertisements = async (): Promise<Advertisement[]> => {
    try {
      return await fetchAdvertisements();
    } catch (error) {
      handle(error, 'خطأ في تحميل الاعلانات');
      log.debug('خطا في تحميل الاعلانات');
      return [];
    }
  };
  const ads = useLoad(_loadAdvertisements);

  // The sizes are asked of the product the reply describes, the cart line of the page's own id.
  const choices = useCartChoices(
    { productId, loadedProductId: product?.id ?? productId },
    { colors, setColors },
    addingToCart,
    messages,
  );
  const ratingForm = useRatingForm(messages, () => {
    _loadProductData();
    _loadReviews();
  });

  return {
    _productFuture,
    product,
    productFailure:
      productState.phase === 'failed'
        ? failureText(productState.error, {}, productErrorTexts.unexpected)
        : null,
    _loadProductData,
    images:
      product === null
        ? null
        : product.images.map((image) => image.url).filter((url) => url !== ''),
    colors,
    _reviewsFuture,
    related,
    quickAdd,
    advertisements: ads.state.phase === 'done' ? ads.state.value : [],
    isLoadingAds: ads.state.phase === 'waiting',
    swiperController,
    currentImageIndex,
    setCurrentImageIndex,
    ...heart,
    ...choices,
    ...ratingForm,
  };
}

/** The related grid's pages, loaded when the page opens and at its scroll end. */
function useRelatedProducts(
  categoryId: number | null,
  onError: (error: unknown, page: number) => void,
): PagedList<Product> {
  return usePagedList(
    async (page) => {
      const items = await ProductApi.getProducts(categoryId, page);
      return { items, lastPage: items.length >= RELATED_PAGE_SIZE ? null : page };
    },
    { onError },
  );
}

function useFavoriteHeart(
  productId: number,
  messages: PageMessages,
): FavoriteHeartState & { setIsFavorite: (isFavorite: boolean) => void } {
  const [isFavorite, setIsFavorite] = useState(false);
  const favoriteToggle = useGuardedAction(async (): Promise<void> => {
    const wanted = !isFavorite;
    setIsFavorite(wanted);
    try {
      const result = await FavoriteApi.toggleFavorite(productId);
      if (result.success) {
        messages.success(wanted ? 'تمت الإضافة إلى المفضلة' : 'تمت الإزالة من المفضلة');
      } else {
        setIsFavorite(!wanted);
        messages.error('حدث خطأ أثناء تحديث المفضلة');
      }
    } catch (error) {
      setIsFavorite(!wanted);
      messages.error(handle(error, 'حدث خطأ أثناء تحديث المفضلة'));
    }
  });
  return {
    isFavorite,
    setIsFavorite,
    isTogglingFavorite: favoriteToggle.busy,
    toggleFavorite: () => void favoriteToggle.run(),
  };
}

function useCartChoices(
  { productId, loadedProductId }: { productId: number; loadedProductId: number },
  { colors, setColors }: { colors: readonly string[]; setColors: (colors: string[]) => void },
  addingToCart: CartGuard,
  messages: PageMessages,
): CartChoicesState {
  const [quantity, setQuantity] = useState(1);
  const [selectedColor, setSelectedColor] = useState<string | null>(null);
  const [selectedSizeId, setSelectedSizeId] = useState<string | null>(null);
  const [cartMessage, setCartMessage] = useState<string | null>(null);

  // The sizes of the chosen colour; only the colour chosen last fills them.
  // Never fails: a failure shows its toast and gives no sizes.
  const getProductSizes = async (color: string): Promise<AvailableSize[]> => {
    try {
      return await fetchProductSizes(productPageRequests.sizes, loadedProductId, color);
    } catch (error) {
      messages.error(handle(error, 'حدث خطأ أثناء تحميل المقاسات'));
      return [];
    }
  };
  const sizesLoad = useLoad(
    async (): Promise<AvailableSize[]> =>
      selectedColor === null ? [] : getProductSizes(selectedColor),
    { immediate: false, key: [selectedColor] },
  );
  const availableSizes = sizesLoad.state.phase === 'done' ? sizesLoad.state.value : [];

  const addToCart = async (): Promise<void> => {
    setCartMessage(null);
    try {
      const outcome = await postAddToCart(productPageRequests.addCart, {
        productId,
        quantity,
        color: selectedColor,
        sizeId: selectedSizeId,
      });
      switch (outcome.kind) {
        case 'added':
          messages.success(outcome.message);
          break;
        case 'colors':
          setColors(outcome.colors);
          setCartMessage(outcome.message);
          break;
        case 'sizes':
          sizesLoad.setValue(outcome.sizes);
          setCartMessage(outcome.message);
          break;
        case 'refused':
          messages.error(outcome.message);
          break;
      }
    } catch (error) {
      messages.error(handle(error, 'حدث خطأ أثناء إضافة المنتج إلى السلة'));
    }
  };

  const onAddPressed = (): void => {
    if (addingToCart.busy) return;
    if (colors.length > 0 && colors[0] !== 'no colors' && selectedColor === null) {
      messages.error('الرجاء اختيار اللون أولاً');
      return;
    }
    if (availableSizes.length > 0 && selectedSizeId === null) {
      messages.error('الرجاء اختيار المقاس أولاً');
      return;
    }
    // The lock refuses a second tap before React has drawn the first one's spinner.
    void addingToCart.run(addToCart);
  };

  return {
    selectedColor,
    chooseColor: (color, chosen) => {
      setSelectedColor(chosen ? color : null);
      setSelectedSizeId(null);
    },
    availableSizes,
    isLoadingSizes: selectedColor !== null && sizesLoad.state.phase === 'waiting',
    selectedSizeId,
    setSelectedSizeId,
    cartMessage,
    quantity,
    setQuantity,
    isAddingToCart: addingToCart.busy,
    onAddPressed,
  };
}

/** `onRated` runs after a successful rating, while the page is still shown. */
function useRatingForm(messages: PageMessages, onRated: () => void): RatingFormState {
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');

  const ratingSubmission = useGuardedAction(async (id: number): Promise<void> => {
    try {
      const outcome = await postReview(id, rating, comment);
      switch (outcome.kind) {
        case 'added':
          setComment('');
          setRating(0);
          messages.success('شكراً لتقييمك! تم إضافة التقييم بنجاح');
          messages.whenShown(onRated);
          break;
        case 'alreadyRated':
          messages.error('لقد قمت بتقييم هذا المنتج بالفعل');
          break;
        case 'expired':
          messages.error('انتهت جلستك، يرجى تسجيل الدخول مرة أخرى');
          break;
        case 'invalid':
          messages.error('بيانات غير صالحة، يرجى التحقق من المدخلات');
          break;
        case 'failed':
          messages.error('حدث خطأ أثناء إرسال التقييم');
          break;
      }
    } catch (error) {
      messages.error(handle(error, 'حدث خطأ أثناء إرسال التقييم'));
    }
  });
  const isSubmittingRating = ratingSubmission.busy;

  return {
    rating,
    chooseRating: (stars) => {
      if (!isSubmittingRating) setRating(stars);
    },
    comment,
    setComment,
    isSubmittingRating,
    _submitRating: (id) => {
      if (ratingSubmission.busy) return;
      if (rating === 0) {
        messages.error('الرجاء اختيار تقييم');
        return;
      }
      if (!isSignedIn()) {
        messages.error('يجب تسجيل الدخول لإضافة تقييم');
        return;
      }
      void ratingSubmission.run(id);
    },
  };
}
