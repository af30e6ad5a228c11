// Delivery fees of an address, with or without a coupon, for the shopper's cart.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '.';
import type { ServerContext } from '../app';
import { requireSession, type Session } from '../identity';
import type { SeedAddress, SeedCoupon } from '../seed';
import { orderLinesOf } from './cart';
import { areaOf, ownAddress, unitPrice } from './checkout_common';
import { couponById } from './coupons';

/** Carts worth this much (in money, before any discount) are delivered free. */
export const FREE_DELIVERY_FROM = 500000;

/** The money the signed-in shopper's cart costs, before any discount. */
export function cartSubtotal(ctx: ServerContext, session: Session): number {
  // Points products add 0 because unitPrice gives them no money price, so a cart of nothing else,
  // like an empty cart, comes to 0.
  return orderLinesOf(ctx.state, session.userId).reduce(
    (sum, l) => sum + unitPrice(ctx.state, l.productId) * l.quantity,
    0,
  );
}

/** The fee of an address, or the refusal text. */
export function feeFor(
  ctx: ServerContext,
  address: SeedAddress,
  coupon: SeedCoupon | undefined,
  subtotal: number,
): { fee: number; free: boolean; area: string } | string {
  // The area is settled before anything about free delivery, so an address outside every circle is
  // refused whatever the cart is worth. The refusal is a plain string, and callers must test for
  // it with typeof before reading the fee.
  const area = areaOf(ctx, address.latitude, address.longitude);
  if (!area) return 'العنوان خارج مناطق التوصيل';
  // Either reason is enough. A subtotal of exactly 500000 is already free, while 499999 pays the
  // area's fee unless the coupon carries free delivery. The subtotal is taken before the discount,
  // so a coupon cannot push a cart back under the limit.
  const free = Boolean(coupon?.freeDelivery && !coupon.expired) || subtotal >= FREE_DELIVERY_FROM;
  return { fee: free ? 0 : area.deliveryFee, free, area: area.name };
}

export const registerDeliveryFees: RouteModule = (api, ctx) => {
  // Builds the handler for both routes; with false, a coupon_id in the query is ignored.
  const deliveryFee = (withCoupon: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    const query = req.query as { address_id?: string; coupon_id?: string };
    const address = ownAddress(ctx, session, query.address_id);
    // Refusals from here on are ordinary replies with status false in the body, not error codes.
    if (!address) return { status: false, message: 'العنوان غير موجود' };
    let coupon: SeedCoupon | undefined;
    if (withCoupon && query.coupon_id !== undefined && query.coupon_id !== '') {
      coupon = couponById(ctx, query.coupon_id);
      if (!coupon || coupon.expired) return { status: false, message: 'الكوبون غير صالح' };
    }
    const fee = feeFor(ctx, address, coupon, cartSubtotal(ctx, session));
    if (typeof fee === 'string') return { status: false, message: fee };
    return {
      status: true,
      delivery_fee: fee.fee,
      is_free_delivery_applied: fee.free,
      area: fee.area,
    };
  };
  api.get('/orders/delivery-fee', deliveryFee(true));
  api.get('/orders/delivery-fee-simple', deliveryFee(false));
};
