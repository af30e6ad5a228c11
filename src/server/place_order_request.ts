// The checkout's own request: placing a cash order for the selected address.
import { config } from '@/config';
import { isJsonMap } from '@/model/json';
import { UnusableReplyError } from '@/platform/errors';
import { buildUrl, http, utf8JsonOf } from '@/platform/http';
import { signedInBearerHeader } from './conventions';

export const placeOrderTimeoutMs = { placeOrder: 30_000 };

export const orderRefusedText = 'حدث خطأ أثناء تأكيد الطلب';

export type OrderOutcome = { placed: true } | { placed: false; message: string };

/**
 * POST "/orders". 200 and 201 are a placed order whatever the body holds: reading the body first
 * would report an order the server took as failed, and the shopper would order twice. Any other
 * status is a refusal worded by its "message". Time-outs, connection failures and an unreadable
 * refusal are thrown as the HTTP client's and JSON reader's own errors, a wrong-shaped one as an
 * UnusableReplyError. The token goes only when one is stored.
 */
export async function placeOrder(
  addressId: number,
  couponId: string | null,
): Promise<OrderOutcome> {
  const headers = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...signedInBearerHeader(),
  };
  const response = await http.post(buildUrl(config.baseUrl, '/orders'), {
    headers,
    json: { address_id: addressId, payment_method: 'cash', coupon_id: couponId },
    timeoutMs: placeOrderTimeoutMs.placeOrder,
  });
  if (response.status === 200 || response.status === 201) return { placed: true };
  const body = utf8JsonOf(response);
  if (!isJsonMap(body)) throw new UnusableReplyError('order refusal', 'an object', body);
  const message = body.message;
  if (message === undefined || message === null)
    return { placed: false, message: orderRefusedText };
  if (typeof message !== 'string') throw new UnusableReplyError('message', 'a text', message);
  return { placed: false, message };
}
