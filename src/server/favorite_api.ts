// The shopper's favourites on the server, for guests and signed-in shoppers alike. Every outcome
// is an ApiResponse; nothing is thrown.
import { config } from '@/config';
import { ApiResponse } from '@/model/apiresponse';
import { asJsonMap, listOf, requiredObject, serverMessage } from '@/model/json';
import { Product } from '@/model/Produect';
import { http, jsonOf } from '@/platform/http';
import { identityHeaders, standardFailureText } from './conventions';

/** Per-operation time-outs; tests shrink them, the app never changes them. */
export const favoriteTimeoutsMs = {
  getFavorites: 15_000,
  toggleFavorite: 15_000,
};

const sessionExpired = 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول.';
const unexpectedText = 'حدث خطأ غير متوقع';

function failure<T>(error: unknown): ApiResponse<T> {
  return new ApiResponse<T>(false, standardFailureText(error) ?? unexpectedText);
}

export class FavoriteApi {
  private constructor() {}

  static async getFavorites(): Promise<ApiResponse<readonly Product[]>> {
    try {
      const response = await http.get(`${config.baseUrl}/favorites`, {
        headers: { Accept: 'application/json', ...identityHeaders() },
        timeoutMs: favoriteTimeoutsMs.getFavorites,
      });
      if (response.status === 200) {
        const body = asJsonMap(jsonOf(response), 'favorites reply');
        const products = listOf(body, 'favorites', (line) =>
          Product.fromJson(requiredObject(line, 'product')),
        );
        return new ApiResponse(true, 'تم تحميل المفضلات بنجاح', products);
      }
      if (response.status === 401) return new ApiResponse(false, sessionExpired);
      // A refusal whose body is JSON but not an object is an unexpected reply, not a refusal.
      return new ApiResponse(
        false,
        serverMessage(asJsonMap(jsonOf(response), 'favorites reply')) ?? 'فشل في تحميل المفضلات',
      );
    } catch (error) {
      return failure(error);
    }
  }

  /** Success either way; the data tells whether the product is now a favourite. */
  static async toggleFavorite(productId: number): Promise<ApiResponse<boolean>> {
    try {
      const response = await http.post(`${config.baseUrl}/favorites/toggle`, {
        headers: { 'Content-Type': 'application/json', ...identityHeaders() },
        json: { product_id: productId },
        timeoutMs: favoriteTimeoutsMs.toggleFavorite,
      });
      if (response.status === 200) {
        const body = asJsonMap(jsonOf(response), 'favorites reply');
        return new ApiResponse(true, serverMessage(body), body.status === true);
      }
      if (response.status === 401) return new ApiResponse(false, sessionExpired);
      jsonOf(response); // an unreadable body is reported as such
      return new ApiResponse(false, 'فشل في تحديث المفضلة');
    } catch (error) {
      return failure(error);
    }
  }
}
