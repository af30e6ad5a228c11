// The signed-in shopper's orders: the history with its status filter, cancelling an order and
// asking for a return. None of them throws; a guest is answered without a request.
import { config } from '@/config';
import { ApiResponse } from '@/model/apiresponse';
import { isJsonMap, serverMessage } from '@/model/json';
import { Order } from '@/model/order';
import { storedToken } from '@/network_local/session';
import { UnusableReplyError } from '@/platform/errors';
import {
  buildUrl,
  http,
  jsonOf,
  utf8JsonOf,
  type HttpResponse,
  type JsonObject,
  type Query,
} from '@/platform/http';
import { debugLog, debugReply, decimalId } from './client_support';
import { bearerHeader, failureKind } from './conventions';

/**
 * Only the return request has a time-out of its own; the other two get a generous bound so a
 * server that never answers cannot keep the page busy for good. Tests shrink them.
 */
export const orderApiTimeoutsMs = {
  getUserOrders: 60_000,
  cancelOrder: 60_000,
  requestReturn: 30_000,
};

/** One line of a return request. */
export interface ReturnItem {
  /**
   * These names go to the server unchanged, as the lines are serialised as they stand; renaming a
   * field changes the request.
   */
  item_id: number;
  quantity: number;
}

const sessionEndedText = 'انتهت جلسة التسجيل، يرجى تسجيل الدخول مرة أخرى';

/**
 * Built for each request and not kept as a constant, so the bearer is read at the time of the
 * call.
 */
function authHeaders(): Record<string, string> {
  return { Accept: 'application/json', ...bearerHeader() };
}

/**
 * The throw is meant for the caller's catch. A reply of [] thus becomes the connection text in
 * getUserOrders and cancelOrder, and the unexpected-error text in requestReturn.
 */
function objectReply(decoded: unknown, what: string): JsonObject {
  if (!isJsonMap(decoded)) throw new UnusableReplyError(what, 'an object', decoded);
  return decoded;
}

function logReply(prefix: string, response: HttpResponse, body: JsonObject): void {
  debugReply(`${prefix}${response.status} - `, body);
}

/**
 * Not used by cancelOrder, which accepts the boolean alone.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The orders, of one status when `status` is a non-empty text. */
export async function getUserOrders(status?: string | null): Promise<ApiResponse<Order[]>> {
  if (!storedToken()) return new ApiResponse(false, 'يجب تسجيل الدخول لعرض الطلبات', []);
  try {
    const query: Query = {};
    // An empty filter must add no key, so that the request asks for orders of every status.
    if (status) query.status = status;
    const response = await http.get(buildUrl(config.baseUrl, '/get-order', query), {
      headers: authHeaders(),
      timeoutMs: orderApiTimeoutsMs.getUserOrders,
    });
    // Decoding precedes the status checks, so an error page that isn't a JSON object ends in the
    // catch whatever its HTTP status.
    const body = objectReply(jsonOf(response), 'orders reply');
    logReply('GET ORDERS RESPONSE: ', response, body);
    if (response.status === 401) return new ApiResponse(false, sessionEndedText, []);
    if (response.status !== 200) return new ApiResponse(false, 'حدث خطأ في جلب الطلبات', []);
    if (!isTrue(body.status)) {
      return new ApiResponse(false, 'لا يوجد طلبات بهذه الحالة حالياً.', []);
    }
    // Absent or null orders count as an empty list and a success; any other value that isn't a
    // list is an error.
    const list = body.orders ?? [];
    if (!Array.isArray(list)) throw new UnusableReplyError('orders', 'a list', list);
    // A single bad entry rejects the whole history instead of being skipped. The error names its
    // place, orders[1] for the second entry.
    const orders = list.map((entry: unknown, i) => {
      if (!isJsonMap(entry)) throw new UnusableReplyError(`orders[${i}]`, 'an object', entry);
      return Order.fromJson(entry);
    });
    return new ApiResponse(true, 'تم جلب الطلبات بنجاح', orders);
  } catch (error) {
    debugLog(`Error fetching orders: ${String(error)}`);
    return new ApiResponse(false, 'خطأ في الاتصال', []);
  }
}

/**
 * Posts without a body and succeeds only on HTTP 200 with a boolean true, returning the reply as
 * data. Other replies give fixed texts and an empty object. The id is formatted inside the try, so
 * an error thrown there becomes a result as well.
 */
export async function cancelOrder(orderId: number): Promise<ApiResponse<JsonObject>> {
  if (!storedToken()) return new ApiResponse(false, 'يجب تسجيل الدخول لإلغاء الطلب', {});
  try {
    const response = await http.post(
      buildUrl(config.baseUrl, `/orders/${decimalId(orderId)}/cancel`),
      { headers: authHeaders(), timeoutMs: orderApiTimeoutsMs.cancelOrder },
    );
    const body = objectReply(jsonOf(response), 'cancel reply');
    logReply('CANCEL ORDER RESPONSE: ', response, body);
    if (response.status === 401) return new ApiResponse(false, sessionEndedText, {});
    if (response.status === 200 && body.status === true) {
      return new ApiResponse(true, 'تم إلغاء الطلب بنجاح.', body);
    }
    return new ApiResponse(false, 'فشل في إلغاء الطلب.', {});
  } catch {
    return new ApiResponse(false, 'خطأ في الاتصال', {});
  }
}

/**
 * Fallbacks by HTTP status, used only when the reply brings no message. 200 has no entry because
 * requestReturn words it itself.
 */
const returnFailureTexts: Record<number, string> = {
  400: 'بيانات الطلب غير صالحة',
  401: sessionEndedText,
  403: 'غير مصرح لك بتنفيذ هذه العملية',
  404: 'لم يتم العثور على الطلب',
  422: 'بيانات الإرجاع غير صالحة',
  500: 'حدث خطأ في السيرفر، يرجى المحاولة لاحقاً',
};

/**
 * Sends the lines and the reason unaltered, blanks and line breaks included. Once a reply is
 * decoded, its body is returned as data even on failure; when an error is caught, data is an empty
 * object.
 */
export async function requestReturn(
  orderId: number,
  items: readonly ReturnItem[],
  reason: string,
  addressId: number,
): Promise<ApiResponse<JsonObject>> {
  if (!storedToken()) return new ApiResponse(false, 'يجب تسجيل الدخول لطلب إرجاع', {});
  try {
    const response = await http.post(
      buildUrl(config.baseUrl, `/orders/${decimalId(orderId)}/return-request`),
      {
        headers: { ...authHeaders(), 'Content-Type': 'application/json' },
        json: { items, reason, address_id: Number(decimalId(addressId)) },
        timeoutMs: orderApiTimeoutsMs.requestReturn,
      },
    );
    const body = objectReply(utf8JsonOf(response), 'return reply');
    logReply('RETURN REQUEST RESPONSE: ', response, body);
    const { status } = response;
    if (status === 200 && isTrue(body.status)) {
      return new ApiResponse(true, 'تم تقديم طلب الإرجاع بنجاح', body);
    }
    // A status without an entry shows its number: 409 ends in (409), and so does 201 in (201),
    // since only 200 can succeed.
    const fallback =
      status === 200
        ? 'فشل في تقديم طلب الإرجاع'
        : (returnFailureTexts[status] ?? `حدث خطأ غير متوقع (${status})`);
    // The server's message wins because it can name the actual reason, such as a wrong quantity on
    // a 422.
    return new ApiResponse(false, serverMessage(body) ?? fallback, body);
  } catch (error) {
    return new ApiResponse(false, returnFailureText(error), {});
  }
}

/** A return request that got no usable reply, by kind; JSON of the wrong shape is unexpected. */
function returnFailureText(error: unknown): string {
  // Only the connection and default texts quote the error itself; the other two are fixed.
  switch (failureKind(error)) {
    case 'connection':
      return `فشل في الاتصال بالخادم: ${error instanceof Error ? error.message : String(error)}`;
    case 'timeout':
      return 'انتهت مدة الانتظار، يرجى المحاولة مرة أخرى';
    case 'format':
      return 'خطأ في معالجة البيانات';
    default:
      return `حدث خطأ غير متوقع: ${String(error)}`;
  }
}
