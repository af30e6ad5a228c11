// The owners' side of the quick-add sheet: each page's variant (request copies, texts, toast
// colours, layout), the add-to-cart guard, and the hook that fetches a product and opens its
// sheet. The sheet's view is a chunk of its own, loaded on the first opening beside the product
// request, so the home feed's first bundle does not carry it.
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';

import { errorRed, successGreen, toolkitColors } from '@/const/consitens';
import type { Product } from '@/model/Produect';
import { AppException, isWrongShapeReply } from '@/platform/errors';
import { homeFailureText } from '@/server/home_failure_texts';
import { productFailureText } from '@/server/product_failure_texts';
import {
  fetchProductDetails,
  homeFeedRequests,
  productPageRequests,
  storePageRequests,
  type RequestCopy,
} from '@/server/product_requests';
import { type Lock, useKeyedGuardedAction, useLock, usePageMessages } from '@/hooks/page_state';

type SheetModule = typeof import('./ProductDetailsBottomSheet');
let sheetModule: SheetModule | undefined;

/** The sheet's view; the same promise for every caller, kept once it has arrived. */
function loadSheet(): Promise<SheetModule> {
  return import('./ProductDetailsBottomSheet').then((module) => (sheetModule = module));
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
    isWrongShapeReply(error)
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
    sizesError: (error) => (isWrongShapeReply(error) ? toolkitColors.red : errorRed),
    success: successGreen,
  },
  layout: 'fixed',
  pointsPrice: false,
};

/** The home feed's sheet, worded by the feed's own failure texts. */
export const homeFeedQuickAdd: QuickAddVariant = {
  requests: homeFeedRequests,
  // The feed's product request turns every failure into a plain error carrying its text.
  openFailureText: (error) =>
    homeFailureText(
      new AppException(
        homeFailureText(error, { customMessage: 'حدث خطأ أثناء تحميل بيانات المنتج' }),
      ),
      { customMessage: 'حدث خطأ أثناء فتح تفاصيل المنتج' },
    ),
  sizesFailureText: (error) =>
    homeFailureText(error, { customMessage: 'حدث خطأ أثناء تحميل المقاسات' }),
  addFailureText: (error) =>
    homeFailureText(error, { customMessage: 'حدث خطأ أثناء إضافة المنتج إلى السلة' }),
  toastColors: {
    open: toolkitColors.red,
    error: toolkitColors.red,
    sizesError: toolkitColors.red,
    success: toolkitColors.green,
  },
  layout: 'fixed',
  pointsPrice: false,
};

/**
 * The guard of adding to the cart: one add at a time. The product page shares one between its
 * own add button and its sheet, so neither starts while the other runs.
 */
export type CartGuard = Lock;

export function useCartGuard(): CartGuard {
  return useLock();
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
  // The sheet is drawn by the page: its toasts and its closing are the page's messages.
  const messages = usePageMessages();

  const open = useCallback(
    async (productId: number, cardShown: () => boolean = () => true): Promise<void> => {
      await prepare(productId, async () => {
        try {
          // The view's code arrives beside the product, so the sheet opens with both at hand.
          const [details] = await Promise.all([
            fetchProductDetails(variant.requests.product, productId),
            loadSheet(),
          ]);
          messages.whenShown(() => {
            if (!cardShown()) return;
            openings.current += 1;
            setOpened({
              key: openings.current,
              product: details.product,
              colors: details.colors,
              visible: true,
            });
          });
        } catch (error) {
          messages.error(variant.openFailureText(error), { color: variant.toastColors.open });
        }
      });
    },
    [messages, prepare, variant],
  );

  const close = useCallback(
    () => setOpened((current) => (current ? { ...current, visible: false } : current)),
    [],
  );
  const preparing = useMemo(() => ({ has: isBusy }), [isBusy]);

  // The last sheet stays mounted once closed (it draws nothing) until the next opening replaces it.
  const Sheet = sheetModule?.ProductDetailsBottomSheet;
  const sheet =
    opened && Sheet ? (
      <Sheet
        key={opened.key}
        product={opened.product}
        colors={opened.colors}
        variant={variant}
        addingToCart={addingToCart}
        messages={messages}
        visible={opened.visible}
        onClose={close}
      />
    ) : null;

  return { open, preparing, sheet };
}
