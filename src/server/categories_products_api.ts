// The categories page's own requests: the category strip and the products of one category.
import { asJsonMap } from '@/model/json';
import { UnusableReplyError } from '@/platform/errors';
import { config } from '@/config';
import { Category, Product } from '@/model/Produect';
import { buildUrl, http, jsonOf } from '@/platform/http';
import { identityHeaders } from './conventions';

const timeoutMs = 15_000;

/** Another status than 200; the page shows its own text for it. */
export type StatusRefusal = { ok: false; status: number };

export type CategoryChildrenResult = { ok: true; categories: Category[] } | StatusRefusal;

export type CategoryProductsResult =
  { ok: true; products: Product[]; currentPage: number; lastPage: number } | StatusRefusal;

/** A whole number of the reply, or the fallback when the key is absent or null. */
function wholeNumber(value: unknown, fallback: number, key: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new UnusableReplyError(key, 'a whole number', value);
  }
  return value;
}

/** GET "/categorychild": the one reply of the server that is a JSON list, not an object. */
export async function fetchCategoryChildren(): Promise<CategoryChildrenResult> {
  const response = await http.get(buildUrl(config.baseUrl, '/categorychild'), { timeoutMs });
  if (response.status !== 200) return { ok: false, status: response.status };
  const body = jsonOf(response);
  if (!Array.isArray(body)) throw new UnusableReplyError('categorychild', 'a list', body);
  return {
    ok: true,
    categories: body.map((item) => Category.fromJson(asJsonMap(item, 'category'))),
  };
}

/** GET "/product" by category and page, with the shopper's identity. */
export async function fetchCategoryProducts(
  categoryId: number,
  page: number,
): Promise<CategoryProductsResult> {
  const response = await http.get(
    buildUrl(config.baseUrl, '/product', { category_id: categoryId, page }),
    { headers: { Accept: 'application/json', ...identityHeaders() }, timeoutMs },
  );
  if (response.status !== 200) return { ok: false, status: response.status };
  const body = asJsonMap(jsonOf(response), 'product list');
  const list = body.products_with_active_displays ?? [];
  if (!Array.isArray(list))
    throw new UnusableReplyError('products_with_active_displays', 'a list', list);
  return {
    ok: true,
    products: list.map((item) => Product.fromJson(asJsonMap(item, 'product'))),
    currentPage: wholeNumber(body.current_page, page, 'current_page'),
    lastPage: wholeNumber(body.last_page, 1, 'last_page'),
  };
}
