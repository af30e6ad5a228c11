// The catalogue's own list client: further pages of the home feed and the product page's
// related products, and a product's reviews.
import { config } from '@/config';
import { isJsonMap } from '@/model/json';
import { Product, ProductReviewsResponse } from '@/model/Produect';
import { AppException, UnusableReplyError } from '@/platform/errors';
import { buildUrl, http, jsonOf, type Query } from '@/platform/http';
import { decimalId, debugReply } from './client_support';
import { identityHeaders, kindText, networkErrorTexts, type KindTexts } from './conventions';

/**
 * The protocol gives these requests no time-out; a server that accepts the connection and
 * never answers would otherwise leave the page spinning for good. Tests shrink them.
 */
export const productApiTimeoutsMs = {
  getProducts: 60_000,
  getProductReviews: 60_000,
};

/** The reviews' own texts; a time-out is worded as any other unexpected failure. */
const reviewsFailureTexts: KindTexts = {
  connection: networkErrorTexts.noInternetText,
  format: 'خطأ في تنسيق البيانات',
};

function productsOf(value: unknown): Product[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnusableReplyError('products', 'a list', value);
  return value.map((entry: unknown, i) => {
    if (!isJsonMap(entry)) throw new UnusableReplyError(`products[${i}]`, 'an object', entry);
    return Product.fromJson(entry);
  });
}

export class ProductApi {
  private constructor() {}

  /**
   * One page of products, of one category when `categoryId` is given. The server decides the
   * page size; the caller learns the end from how many come back.
   */
  static async getProducts(
    categoryId: number | null | undefined,
    page: number,
  ): Promise<Product[]> {
    let status: number;
    let body: unknown;
    try {
      const query: Query = { page: decimalId(page) };
      if (categoryId !== null && categoryId !== undefined)
        query.category_id = decimalId(categoryId);
      const response = await http.get(buildUrl(config.baseUrl, '/product', query), {
        headers: { Accept: 'application/json', ...identityHeaders() },
        timeoutMs: productApiTimeoutsMs.getProducts,
      });
      status = response.status;
      if (status === 200) {
        body = jsonOf(response);
        debugReply('API Response: ', body);
        if (!isJsonMap(body)) throw new UnusableReplyError('product reply', 'an object', body);
        return productsOf(
          body.filtered === true ? body.products : body.products_with_active_displays,
        );
      }
    } catch (error) {
      throw new AppException(`خطأ في تحميل منتجات: ${String(error)}`);
    }
    throw new AppException(`خطأ في تحميل منتجات(${status})`);
  }

  /** The product's average rating and reviews. */
  static async getProductReviews(productId: number): Promise<ProductReviewsResponse> {
    let status: number;
    try {
      const path = `/product/${decimalId(productId)}/reviews`;
      const response = await http.get(buildUrl(config.baseUrl, path), {
        headers: { Accept: 'application/json' },
        timeoutMs: productApiTimeoutsMs.getProductReviews,
      });
      status = response.status;
      if (status === 200) {
        const body = jsonOf(response);
        if (!isJsonMap(body)) throw new UnusableReplyError('reviews reply', 'an object', body);
        return ProductReviewsResponse.fromJson(body);
      }
    } catch (error) {
      throw new AppException(
        kindText(error, reviewsFailureTexts) ?? `حدث خطأ غير متوقع: ${String(error)}`,
      );
    }
    throw new AppException(status === 404 ? 'المنتج غير موجود' : 'فشل في جلب التقييمات');
  }
}
