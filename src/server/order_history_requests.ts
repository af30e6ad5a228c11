// The order history's own request: the delivery fee of a return to one of the shopper's saved
// addresses. It is only shown, never sent with the return request.
import { config } from '@/config';
import { isJsonMap } from '@/model/json';
import type { ReturnFeeReply } from '@/model/return_fee';
import { buildUrl, http, utf8JsonOf } from '@/platform/http';
import { debugLog, decimalId } from './client_support';

export const orderHistoryTimeoutsMs = { returnDeliveryFee: 10_000 };

/**
 * GET /orders/delivery-fee-simple for one address. Never throws: anything but HTTP 200 with
 * "status" true is a failure, which the page shows as a fee of 0.
 */
export async function getReturnDeliveryFee(
  addressId: number,
  token: string,
): Promise<ReturnFeeReply> {
  try {
    const url = buildUrl(config.baseUrl, '/orders/delivery-fee-simple', {
      address_id: decimalId(addressId),
    });
    const response = await http.get(url, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      timeoutMs: orderHistoryTimeoutsMs.returnDeliveryFee,
    });
    const body = utf8JsonOf(response);
    if (response.status !== 200 || !isJsonMap(body) || body.status !== true) {
      debugLog(`RETURN DELIVERY FEE FAILED: ${response.status}`);
      return { success: false };
    }
    return {
      success: true,
      delivery_fee: body.delivery_fee ?? 0,
      is_free_delivery_applied: body.is_free_delivery_applied ?? false,
    };
  } catch (error) {
    debugLog(`Return delivery fee error: ${String(error)}`);
    return { success: false };
  }
}
