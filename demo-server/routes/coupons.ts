// Coupons: checking a code against a total, and what a coupon takes off.
import type { RouteModule } from '.';
import type { ServerContext } from '../app';
import { requireSession } from '../identity';
import type { SeedCoupon } from '../seed';
import { wholeNumber } from './catalogue';
import { type Json, refuse } from './checkout_common';

/**
 * Numbers pass through text first, so 2 from a JSON body and "2" from a query string take the same
 * path into wholeNumber. Any other type becomes undefined, which equals no seeded coupon id.
 */
export function couponById(ctx: ServerContext, id: unknown): SeedCoupon | undefined {
  const couponId =
    typeof id === 'string' || typeof id === 'number' ? wholeNumber(String(id)) : undefined;
  return ctx.state.coupons.find((c) => c.id === couponId);
}

/**
 * The percentage is capped at maxDiscount and rounded to two decimals. At 10 percent with a cap of
 * 50000, a total of 385000 gives 38500, while 600000 would give 60000 and is cut to 50000.
 */
export function discountOf(coupon: SeedCoupon, total: number): number {
  return Math.round(Math.min((total * coupon.percent) / 100, coupon.maxDiscount) * 100) / 100;
}

export const registerCoupons: RouteModule = (api, ctx) => {
  api.post('/apply-coupon', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    const total = body.total;
    if (!code) return refuse(reply, 422, 'رمز الكوبون مطلوب');
    // The negated comparison turns away NaN as well as negative totals; 0 is accepted.
    if (typeof total !== 'number' || !(total >= 0)) return refuse(reply, 422, 'المجموع غير صالح');
    const coupon = ctx.state.coupons.find((c) => c.code === code);
    if (!coupon) return refuse(reply, 404, 'الكوبون غير موجود');
    if (coupon.expired) return refuse(reply, 422, 'انتهت صلاحية هذا الكوبون');
    // The key has the form that placing an order writes. This route only reads it, so checking a
    // code does not spend the coupon.
    if (ctx.state.usedCoupons.has(`${session.userId}:${coupon.id}`)) {
      return refuse(reply, 400, 'لقد استخدمت هذا الكوبون مسبقاً');
    }
    if (total < coupon.minTotal) {
      return refuse(reply, 422, `الحد الأدنى للطلب لاستخدام هذا الكوبون ${coupon.minTotal} ل.س`);
    }
    const discount = discountOf(coupon, total);
    return {
      status: true,
      message: coupon.freeDelivery ? 'تم تطبيق التوصيل المجاني' : 'تم تطبيق الخصم بنجاح',
      coupon_id: coupon.id,
      discount,
      new_total: Math.max(0, total - discount),
      free_delivery: coupon.freeDelivery,
    };
  });
};
