// The shopper's cart on the server, for guests and signed-in shoppers alike. Failures are thrown
// as AppException with the text to show; a reply that cannot be read (a cart that does not decode,
// a body that is JSON but not an object) is passed on as the decoder's UnusableReplyError, which the
// cart page reports with its own text.
import { config } from '@/config';
import { CartResponse } from '@/model/cart';
import { asJsonMap, JsonMap } from '@/model/json';
import { AppException } from '@/platform/errors';
import { http, jsonOf, type HttpResponse } from '@/platform/http';
import { identityHeaders, kindText, sessionExpiredText, standardKindTexts } from './conventions';

/** Per-operation time-outs; tests shrink them, the app never changes them. */
export const cartTimeoutsMs = {
  fetchCart: 30_000,
  updateQuantity: 30_000,
  removeFromCart: 30_000,
};

/** The shorter 401 text of the line changes. */
const lineSessionExpiredText = 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول.';

function headers(): Record<string, string> {
  return { 'Content-Type': 'application/json', Accept: 'application/json', ...identityHeaders() };
}

function lineUrl(cartId: number, suffix = ''): string {
  return `${config.baseUrl}/cart/${encodeURIComponent(String(cartId))}${suffix}`;
}

/**
 * The server's "message" of a refusal, when it sent a text there. A body that is JSON but not an
 * object is passed on as an UnusableReplyError, which the cart page words with its own fallback.
 */
function messageOf(response: HttpResponse): string | undefined {
  const message = asJsonMap(jsonOf(response), 'cart reply').message;
  return typeof message === 'string' ? message : undefined;
}

/** The cart's texts by failure kind. */
const cartFailureTexts = standardKindTexts;

function failureOf(error: unknown): unknown {
  const known = kindText(error, cartFailureTexts);
  return known === undefined ? error : new AppException(known);
}

export class CartApi {
  private constructor() {}

  static async fetchCart(): Promise<CartResponse> {
    try {
      const response = await http.get(`${config.baseUrl}/cart`, {
        headers: headers(),
        timeoutMs: cartTimeoutsMs.fetchCart,
      });
      if (response.status === 200) {
        const body: JsonMap = asJsonMap(jsonOf(response), 'cart');
        return CartResponse.fromJson(body);
      }
      if (response.status === 401) throw new AppException(sessionExpiredText);
      throw new AppException(messageOf(response) ?? 'فشل تحميل السلة  ');
    } catch (error) {
      throw failureOf(error);
    }
  }

  static async updateQuantity(cartId: number, quantity: number): Promise<true> {
    try {
      const response = await http.put(lineUrl(cartId, '/quantity'), {
        headers: headers(),
        json: { quantity },
        timeoutMs: cartTimeoutsMs.updateQuantity,
      });
      if (response.status === 200) return true;
      if (response.status === 401) throw new AppException(lineSessionExpiredText);
      throw new AppException(messageOf(response) ?? 'فشل تحديث الكمية  ');
    } catch (error) {
      throw failureOf(error);
    }
  }

  static async removeFromCart(cartId: number): Promise<true> {
    try {
      const response = await http.delete(lineUrl(cartId), {
        headers: headers(),
        timeoutMs: cartTimeoutsMs.removeFromCart,
      });
      if (response.status === 200) return true;
      if (response.status === 401) throw new AppException(lineSessionExpiredText);
      throw new AppException(messageOf(response) ?? `فشل حذف المنتج (كود: ${response.status})`);
    } catch (error) {
      throw failureOf(error);
    }
  }
}
