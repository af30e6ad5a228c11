// The checkout's replies as the page uses them: the delivery fee of an address and the outcome of
// a coupon check. A member of the wrong type makes the whole reply unusable, so that a broken fee
// or discount is never put into a total the shopper is charged.
import { UnusableReplyError } from '@/platform/errors';
import { positiveId, strictAmountFrom } from './amount';
import type { JsonMap } from './json';

export interface DeliveryFee {
  deliveryFee: number;
  isFreeDeliveryApplied: boolean;
}

export type CouponOutcome =
  | { applied: true; discount: number; couponId: string | null; message: string | undefined }
  | { applied: false; message: string | undefined };

function flagOf(value: unknown, key: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  throw new UnusableReplyError(key, 'a boolean', value);
}

function optionalTextOf(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new UnusableReplyError(key, 'a text', value);
}

/** An accepted fee reply: "delivery_fee" (absent: 0) and "is_free_delivery_applied". */
export function readDeliveryFee(reply: JsonMap): DeliveryFee {
  return {
    deliveryFee: strictAmountFrom(reply.delivery_fee, 'delivery_fee', 0),
    isFreeDeliveryApplied: flagOf(reply.is_free_delivery_applied, 'is_free_delivery_applied'),
  };
}

/** A coupon map: applied when its "status" is true, with the discount and the coupon's id. */
export function readCouponOutcome(reply: JsonMap): CouponOutcome {
  if (reply.status !== true)
    return { applied: false, message: optionalTextOf(reply.message, 'message') };
  const discount = strictAmountFrom(reply.discount, 'discount', 0);
  // Not used, but a reply that carries a total that is no amount is not to be trusted.
  strictAmountFrom(reply.new_total, 'new_total', 0);
  const id = reply.coupon_id;
  const couponId = id === undefined || id === null ? null : String(positiveId(id, 'coupon_id'));
  return { applied: true, discount, couponId, message: optionalTextOf(reply.message, 'message') };
}
