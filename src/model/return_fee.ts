// The delivery fee of a return as the order history shows it. The reply's members arrive as
// received; only a number that is an amount and a true or false flag are shown as they are.
import { isAmount } from './amount';

/** What the fee request gives: on success, its two members as received (with their defaults). */
export type ReturnFeeReply =
  { success: true; delivery_fee: unknown; is_free_delivery_applied: unknown } | { success: false };

export interface ReturnFee {
  fee: number;
  /** The return's delivery is free: shown as "مجاني" in place of the fee. */
  free: boolean;
}

/** A failed request, or members of another kind, show a fee of 0 that is not free. */
export function returnFeeOf(reply: ReturnFeeReply): ReturnFee {
  if (!reply.success) return { fee: 0, free: false };
  const { delivery_fee: fee, is_free_delivery_applied: free } = reply;
  if (typeof fee === 'number' && isAmount(fee) && typeof free === 'boolean') return { fee, free };
  return { fee: 0, free: false };
}
