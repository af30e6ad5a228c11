// A store's products page's own requests: the store's product pages, the search inside the
// store and the shop's parent categories for its chips.
import { asJsonMap } from '@/model/json';
import { HttpException, UnusableReplyError } from '@/platform/errors';
import { config } from '@/config';
import { Category, Product } from '@/model/Produect';
import { buildUrl, http, jsonOf, type Query } from '@/platform/http';
import { identityHeaders } from './conventions';

export interface StoreProductsPage {
  products: Product[];
  /** The reply's "last_page" when it names one. */
  lastPage: number | null;
}

function productsOf(body: Record<string, unknown>): Product[] {
  const list = body.data ?? [];
  if (!Array.isArray(list)) throw new UnusableReplyError('data', 'a list', list);
  return list.map((item) => Product.fromJson(asJsonMap(item, 'product')));
}

function storeRequest(query: Query) {
  return http.get(buildUrl(config.baseUrl, '/products/store', query), {
    headers: { Accept: 'application/json', ...identityHeaders() },
    timeoutMs: 15_000,
  });
}

/** One page of the store's products, of one category when `categoryId` is given. */
export async function fetchStoreProducts(
  storeId: string,
  categoryId: string | null,
  page = 1,
): Promise<StoreProductsPage> {
  const query: Query = { store_id: storeId, page };
  if (categoryId) query.category_id = categoryId;
  const response = await storeRequest(query);
  if (response.status !== 200) {
    throw new HttpException(`فشل تحميل المنتجات: ${response.status}`, response.status);
  }
  const body = asJsonMap(jsonOf(response), 'store products');
  const last = body.last_page;
  return {
    products: productsOf(body),
    lastPage: typeof last === 'number' && Number.isInteger(last) ? last : null,
  };
}

/** The search inside the store: every match at once, no paging and no category. */
export async function searchStoreProducts(storeId: string, search: string): Promise<Product[]> {
  const response = await storeRequest({ store_id: storeId, search });
  if (response.status !== 200) {
    throw new HttpException(`فشل البحث: ${response.status}`, response.status);
  }
  return productsOf(asJsonMap(jsonOf(response), 'store search'));
}

/** GET "/category": the shop's parent categories (not the store's own). */
export async function fetchParentCategories(): Promise<Category[]> {
  const response = await http.get(buildUrl(config.baseUrl, '/category'), { timeoutMs: 10_000 });
  if (response.status !== 200) throw new HttpException('فشل تحميل التصنيفات', response.status);
  const body = asJsonMap(jsonOf(response), 'categories');
  const list = body.parent_categories;
  if (!Array.isArray(list)) throw new UnusableReplyError('parent_categories', 'a list', list);
  return list.map((item) => Category.fromJson(asJsonMap(item, 'category')));
}
