// The product page's own requests, and the three that carry a product into the cart from the
// product page, the quick-add sheets and a store's products page. Each page keeps its own
// headers, time-outs and failure kinds, so every request takes the caller's copy.
import { config } from '@/config';
import { Advertisement } from '@/model/Advertisement';
import { isJsonMap, optionalText } from '@/model/json';
import { AvailableSize, Product } from '@/model/Produect';
import {
  AppException,
  FailureText,
  HttpException,
  TimeoutError,
  UnusableReplyError,
} from '@/platform/errors';
import { buildUrl, http, jsonOf, type HttpResponse, type JsonObject } from '@/platform/http';
import { log } from '@/platform/log';
import {
  failureKind,
  identityHeaders,
  signedInBearerHeader,
  throwRequestTimeout,
} from './conventions';

/** How one page's copy of the requests behaves. */
export interface RequestTiming {
  timeoutMs: number;
  /** The text of the time-out error; null keeps the HTTP client's own. */
  timeoutText: string | null;
}

export interface ProductRequestCopy extends RequestTiming {
  /** Send the shopper's identity with the product request. */
  identity: boolean;
  /** What is thrown for HTTP 404. */
  notFound: () => unknown;
  /** What is thrown for another status than 200 and 404. */
  otherStatus: (status: number) => unknown;
}

export interface SizesRequestCopy extends RequestTiming {
  /** What is thrown for another status than 200; null gives an empty list silently. */
  otherStatus: ((status: number) => unknown) | null;
}

export interface AddToCartRequestCopy extends RequestTiming {
  otherStatus: (status: number) => unknown;
}

export interface RequestCopy {
  product: ProductRequestCopy;
  sizes: SizesRequestCopy;
  addCart: AddToCartRequestCopy;
}

const requestTimeout = { timeoutText: throwRequestTimeout } as const;
const plainTimeout = { timeoutText: null } as const;

/** The product page's copies (also its related products' quick-add sheet). */
export const productPageRequests: RequestCopy = {
  product: {
    identity: true,
    timeoutMs: 15_000,
    ...requestTimeout,
    notFound: () => new FailureText('المنتج غير موجود'),
    otherStatus: () => new FailureText('فشل تحميل المنتج'),
  },
  sizes: {
    timeoutMs: 10_000,
    ...requestTimeout,
    otherStatus: (status) => new HttpException('فشل تحميل المقاسات', status),
  },
  addCart: {
    timeoutMs: 15_000,
    ...requestTimeout,
    otherStatus: (status) => new HttpException('فشل إضافة المنتج إلى السلة', status),
  },
};

/** The home feed's copies, behind its quick-add sheet. */
export const homeFeedRequests: RequestCopy = {
  product: {
    identity: false,
    timeoutMs: 15_000,
    ...requestTimeout,
    notFound: () => new AppException('المنتج غير موجود'),
    otherStatus: (status) => new HttpException(`فشل تحميل المنتج: ${status}`, status),
  },
  sizes: productPageRequests.sizes,
  addCart: productPageRequests.addCart,
};

/** A store's products page's copies. */
export const storePageRequests: RequestCopy = {
  product: {
    identity: false,
    timeoutMs: 15_000,
    ...plainTimeout,
    notFound: () => new AppException('المنتج غير موجود'),
    otherStatus: (status) => new HttpException(`فشل تحميل المنتج: ${status}`, status),
  },
  sizes: { timeoutMs: 10_000, ...plainTimeout, otherStatus: null },
  addCart: {
    timeoutMs: 15_000,
    ...requestTimeout,
    otherStatus: (status) => new HttpException(`فشل إضافة المنتج إلى السلة: ${status}`, status),
  },
};

/** Runs a request, giving its time-out the copy's own text when it has one. */
async function timed(
  timing: RequestTiming,
  run: () => Promise<HttpResponse>,
): Promise<HttpResponse> {
  try {
    return await run();
  } catch (error) {
    if (failureKind(error) === 'timeout' && timing.timeoutText !== null) {
      const renamed = new TimeoutError(timing.timeoutMs);
      renamed.message = timing.timeoutText;
      throw renamed;
    }
    throw error;
  }
}

function objectOf(value: unknown, where: string): JsonObject {
  if (!isJsonMap(value)) throw new UnusableReplyError(where, 'an object', value);
  return value;
}

function textList(value: unknown, key: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
    throw new UnusableReplyError(key, 'a list of texts', value);
  }
  return value as string[];
}

function sizeList(value: unknown): AvailableSize[] {
  if (!Array.isArray(value)) throw new UnusableReplyError('sizes', 'a list', value);
  return value.map((entry) => AvailableSize.fromJson(objectOf(entry, 'size')));
}

export interface ProductDetails {
  product: Product;
  /** In the reply's order; a first entry "no colors" marks a product without colours. */
  colors: string[];
  isFavorite: boolean;
}

/** POST "/product/{id}": the product with its colours and the caller's favourite mark. */
export async function fetchProductDetails(
  copy: ProductRequestCopy,
  id: number,
): Promise<ProductDetails> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (copy.identity) Object.assign(headers, identityHeaders());
  const response = await timed(copy, () =>
    http.post(buildUrl(config.baseUrl, `/product/${id}`), { headers, timeoutMs: copy.timeoutMs }),
  );
  if (response.status === 404) throw copy.notFound();
  if (response.status !== 200) throw copy.otherStatus(response.status);
  const body = objectOf(jsonOf(response), 'product reply');
  log.debug('Product data loaded successfully');
  const colors = textList(body.colors, 'colors');
  const inner = body.product;
  const product = Product.fromJson(
    inner === undefined || inner === null ? body : objectOf(inner, 'product'),
  );
  return { product, colors, isFavorite: body.is_favorite === true };
}

/** GET "/products/{id}/sizes-by-color": the sizes of one colour; none when not found. */
export async function fetchProductSizes(
  copy: SizesRequestCopy,
  id: number,
  color: string,
): Promise<AvailableSize[]> {
  const response = await timed(copy, () =>
    http.get(buildUrl(config.baseUrl, `/products/${id}/sizes-by-color`, { color }), {
      headers: { Accept: 'application/json' },
      timeoutMs: copy.timeoutMs,
    }),
  );
  if (response.status !== 200) {
    if (copy.otherStatus === null) return [];
    throw copy.otherStatus(response.status);
  }
  const body = objectOf(jsonOf(response), 'sizes reply');
  if (body.status !== true || body.sizes === undefined || body.sizes === null) return [];
  return sizeList(body.sizes);
}

export interface CartChoice {
  productId: number;
  quantity: number;
  color: string | null;
  sizeId: string | null;
}

export type AddToCartOutcome =
  /** Added; the text to show in green. */
  | { kind: 'added'; message: string }
  /** Refused with the colours still available; they replace the colour choices. */
  | { kind: 'colors'; colors: string[]; message: string | null }
  /** Refused with the sizes still available; they replace the size choices. */
  | { kind: 'sizes'; sizes: AvailableSize[]; message: string | null }
  /** Refused without new choices; the text to show in red. */
  | { kind: 'refused'; message: string };

/** The body as the server expects it: the colour and size only when chosen, the size as text. */
export function addToCartBody(choice: CartChoice): JsonObject {
  const body: JsonObject = { product_id: choice.productId, quantity: choice.quantity };
  if (choice.color !== null) body.color = choice.color;
  if (choice.sizeId !== null) body.size_id = String(choice.sizeId);
  return body;
}

/** POST "/addCart". A refusal is an outcome, never an error. */
export async function postAddToCart(
  copy: AddToCartRequestCopy,
  choice: CartChoice,
): Promise<AddToCartOutcome> {
  const response = await timed(copy, () =>
    http.post(buildUrl(config.baseUrl, '/addCart'), {
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...identityHeaders(),
      },
      json: addToCartBody(choice),
      timeoutMs: copy.timeoutMs,
    }),
  );
  // The body is read before the status: an HTML error page is a format failure whatever its code.
  const decoded = jsonOf(response);
  if (response.status !== 200) throw copy.otherStatus(response.status);
  const body = objectOf(decoded, 'cart reply');
  const message = optionalText(body, 'message') ?? null;
  if (body.status === true) {
    return { kind: 'added', message: message ?? 'تم إضافة المنتج إلى السلة' };
  }
  if (body.available_colors !== undefined && body.available_colors !== null) {
    return { kind: 'colors', colors: textList(body.available_colors, 'available_colors'), message };
  }
  if (body.available_sizes !== undefined && body.available_sizes !== null) {
    return { kind: 'sizes', sizes: sizeList(body.available_sizes), message };
  }
  return { kind: 'refused', message: message ?? 'حدث خطأ أثناء الإضافة' };
}

export type ReviewOutcome =
  | { kind: 'added' }
  | { kind: 'alreadyRated' }
  | { kind: 'expired' }
  | { kind: 'invalid' }
  | { kind: 'failed' };

/** POST "/reviews": needs a signed-in shopper; the caller refuses guests before calling. */
export async function postReview(
  productId: number,
  rating: number,
  comment: string,
): Promise<ReviewOutcome> {
  const headers = { 'Content-Type': 'application/json', ...signedInBearerHeader() };
  const response = await timed({ timeoutMs: 15_000, ...requestTimeout }, () =>
    http.post(buildUrl(config.baseUrl, '/reviews'), {
      headers,
      json: { product_id: productId, rating, comment },
      timeoutMs: 15_000,
    }),
  );
  if (response.status === 200) {
    const body = objectOf(jsonOf(response), 'review reply');
    return body.status === true || body.success === true
      ? { kind: 'added' }
      : { kind: 'alreadyRated' };
  }
  if (response.status === 401) return { kind: 'expired' };
  if (response.status === 422) return { kind: 'invalid' };
  return { kind: 'failed' };
}

/** GET "/ads": the product page's advertisement banner. */
export async function fetchAdvertisements(): Promise<Advertisement[]> {
  const response = await timed(
    { timeoutMs: 15_000, timeoutText: 'انتهت مهلة الاتصال أثناء تحميل الإعلانات' },
    () =>
      http.get(buildUrl(config.baseUrl, '/ads'), {
        headers: { Accept: 'application/json' },
        timeoutMs: 15_000,
      }),
  );
  if (response.status !== 200) throw new HttpException('فشل تحميل الإعلانات:', response.status);
  const body = objectOf(jsonOf(response), 'ads reply');
  if (body.success !== true || body.data === undefined || body.data === null) {
    throw new AppException('لم يتم العثور على بيانات الإعلانات');
  }
  if (!Array.isArray(body.data)) throw new UnusableReplyError('data', 'a list', body.data);
  return body.data.map((entry) => Advertisement.fromJson(objectOf(entry, 'advertisement')));
}
