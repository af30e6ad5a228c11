// The home feed's own requests: the parent categories, the first page of a category's products
// and the featured advertisements. Further pages go through `ProductApi.getProducts`.
import { config } from '@/config';
import { Advertisement } from '@/model/Advertisement';
import { asJsonMap, listOf, member } from '@/model/json';
import { HttpException, TimeoutError, UnusableReplyError } from '@/platform/errors';
import { Category, Product } from '@/model/Produect';
import { buildUrl, http, jsonOf, type HttpResponse } from '@/platform/http';
import { debugReply } from './client_support';
import { identityHeaders, throwRequestTimeout } from './conventions';

export const CATEGORIES_TIMEOUT_MS = 10_000;
export const PRODUCTS_TIMEOUT_MS = 15_000;
export const FEATURED_ADS_TIMEOUT_MS = 15_000;
export const featuredAdsTimeoutText = 'انتهت مهلة الاتصال أثناء تحميل الإعلانات';

/** Gives the HTTP client's time-out error the feed's own text; other errors pass unchanged. */
async function withTimeoutText(
  timeoutMs: number,
  text: string,
  run: () => Promise<HttpResponse>,
): Promise<HttpResponse> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof TimeoutError) {
      const renamed = new TimeoutError(timeoutMs);
      renamed.message = text;
      throw renamed;
    }
    throw error;
  }
}

/** GET "/category": the parent categories, in the server's order. */
export async function fetchParentCategories(): Promise<Category[]> {
  const response = await withTimeoutText(CATEGORIES_TIMEOUT_MS, throwRequestTimeout, () =>
    http.get(buildUrl(config.baseUrl, '/category'), { timeoutMs: CATEGORIES_TIMEOUT_MS }),
  );
  if (response.status !== 200) throw new HttpException('فشل تحميل التصنيفات:', response.status);
  const body = asJsonMap(jsonOf(response), 'categories reply');
  if (member(body, 'parent_categories') === undefined) {
    throw new UnusableReplyError('parent_categories', 'a list', undefined);
  }
  return [...listOf(body, 'parent_categories', Category.fromJson)];
}

export interface ProductsPage {
  products: Product[];
  lastPage: number;
}

/** GET "/product" by category (none: all) and page, with the shopper's identity. */
export async function fetchFirstProductsPage(
  categoryId: number | null,
  page: number,
): Promise<ProductsPage> {
  // The key is always sent; an empty value asks for every category.
  const query = { category_id: categoryId === null ? '' : String(categoryId), page };
  const headers = { Accept: 'application/json', ...identityHeaders() };
  const response = await withTimeoutText(PRODUCTS_TIMEOUT_MS, throwRequestTimeout, () =>
    http.get(buildUrl(config.baseUrl, '/product', query), {
      headers,
      timeoutMs: PRODUCTS_TIMEOUT_MS,
    }),
  );
  if (response.status !== 200) {
    throw new HttpException(`فشل تحميل المنتجات: ${response.status}`, response.status);
  }
  const body = asJsonMap(jsonOf(response), 'products reply');
  debugReply(`Products page ${page}: `, body);
  const products = [...listOf(body, 'products_with_active_displays', Product.fromJson)];
  const last = member(body, 'last_page');
  if (last !== undefined && (typeof last !== 'number' || !Number.isSafeInteger(last))) {
    throw new UnusableReplyError('last_page', 'a whole number', last);
  }
  return { products, lastPage: last ?? 1 };
}

/** GET "/ads/featured": the carousel's advertisements. */
export async function fetchFeaturedAds(): Promise<Advertisement[]> {
  const response = await withTimeoutText(FEATURED_ADS_TIMEOUT_MS, featuredAdsTimeoutText, () =>
    http.get(buildUrl(config.baseUrl, '/ads/featured'), {
      headers: { Accept: 'application/json' },
      timeoutMs: FEATURED_ADS_TIMEOUT_MS,
    }),
  );
  if (response.status !== 200) throw new HttpException('فشل تحميل الإعلانات', response.status);
  const body = asJsonMap(jsonOf(response), 'featured ads reply');
  return [...listOf(body, 'data', Advertisement.fromJson)];
}
