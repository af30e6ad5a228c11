// Checks a coupon code against the cart total. Never throws: every outcome is a map whose
// "status" tells whether the coupon applies and whose "message" is the text to show.
import { isJsonMap, serverMessage } from '@/model/json';
import { config } from '@/config';
import { buildUrl, http, parseJson, type JsonObject } from '@/platform/http';
import { debugLog } from './client_support';
import { bearerHeader, failureKind, networkErrorTexts } from './conventions';

/** Tests shrink them; the app never changes them. */
export const couponApiTimeoutsMs = {
  applyCoupon: 15_000,
};

/**
 * The total as a JSON number that always has a fraction ("150.0", "137.5"): the server reads it
 * as a decimal amount. Numbers JSON writes with an exponent, or cannot write, stay as JSON has them.
 */
export function amountJson(total: number): string {
  const text = JSON.stringify(total);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function failure(message: string): JsonObject {
  return { status: false, message };
}

export class CouponApi {
  private constructor() {}

  /**
   * The server's reply object when it answers 200 (checkout reads "status", "message",
   * "discount" and "coupon_id"), otherwise {"status": false, "message": text}.
   */
  static async applyCoupon(code: string, total: number): Promise<JsonObject> {
    debugLog(`Coupon Code: ${code}`);
    debugLog(`Total Amount: ${total}`);
    try {
      const response = await http.post(buildUrl(config.baseUrl, '/apply-coupon'), {
        headers: { 'Content-Type': 'application/json', ...bearerHeader() },
        jsonText: `{"code":${JSON.stringify(code)},"total":${amountJson(total)}}`,
        timeoutMs: couponApiTimeoutsMs.applyCoupon,
      });
      debugLog(`Status Code: ${response.status}`);
      const text = response.body;
      debugLog(`Response Body: ${text}`);
      // The body is read before the status: a reply that is not JSON fails whatever its status.
      const body = parseJson(text);
      // The 404 text is fixed; every other outcome reads the reply, which must be an object.
      if (response.status === 404) return failure('رمز الكوبون غير صحيح');
      if (!isJsonMap(body)) {
        debugLog('Unexpected Error: the coupon reply is not an object');
        return failure('حدث خطأ غير متوقع');
      }
      switch (response.status) {
        case 200:
          return body;
        case 400:
          return failure(serverMessage(body) ?? 'لقد استخدمت هذا الكوبون مسبقاً');
        default:
          return failure(serverMessage(body) ?? 'حدث خطأ أثناء تطبيق الكوبون');
      }
    } catch (error) {
      switch (failureKind(error)) {
        case 'connection':
          debugLog(`Client Exception: ${String(error)}`);
          return failure('حدث خطأ في الاتصال بالخادم');
        case 'timeout':
          debugLog('Request Timeout');
          return failure(networkErrorTexts.serverTimeoutText);
        case 'format':
          debugLog('Response Format Error');
          return failure(networkErrorTexts.invalidResponseText);
      }
      debugLog(`Unexpected Error: ${String(error)}`);
      return failure('حدث خطأ غير متوقع');
    }
  }
}
