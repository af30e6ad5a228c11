// The delivery fee of an address at checkout, with the applied coupon when there is one.
import { config } from '@/config';
import { isJsonMap } from '@/model/json';
import { AppException, UnusableReplyError } from '@/platform/errors';
import { buildUrl, http, jsonOf, type JsonObject, type Query } from '@/platform/http';
import { decimalId } from './client_support';

/**
 * The protocol gives this request no time-out; a server that accepts the connection and never
 * answers would otherwise keep the fee row calculating for good. Tests shrink it.
 */
export const checkoutApiTimeoutsMs = {
  getDeliveryFee: 60_000,
};

export class CheckoutApi {
  private constructor() {}

  /**
   * The reply object when the server accepts (checkout reads "delivery_fee" and
   * "is_free_delivery_applied"); otherwise an error whose text is the one to show. A failed
   * connection or an unreadable reply comes as the HTTP client's or JSON reader's own error.
   */
  static async getDeliveryFee(
    addressId: number,
    couponId: number | null | undefined,
    token: string,
  ): Promise<JsonObject> {
    const query: Query = { address_id: decimalId(addressId) };
    if (couponId !== null && couponId !== undefined) query.coupon_id = String(couponId);
    const response = await http.get(buildUrl(config.baseUrl, '/orders/delivery-fee', query), {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      timeoutMs: checkoutApiTimeoutsMs.getDeliveryFee,
    });
    if (response.status !== 200) throw new AppException('حدث خطأ في الاتصال بالخادم');
    // JSON of the wrong shape is neither an accepted fee nor a refusal: it is passed on as an
    // unusable reply, which checkout words as an unexpected failure.
    const body = jsonOf(response);
    if (!isJsonMap(body)) throw new UnusableReplyError('delivery fee reply', 'an object', body);
    if (body.status === true) return body;
    const message = body.message;
    throw new AppException(typeof message === 'string' ? message : 'فشل جلب رسوم التوصيل');
  }
}
