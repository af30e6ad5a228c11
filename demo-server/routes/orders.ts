// The signed-in shopper's orders: the list (with a status filter), placing the cart as a cash
// order, and cancelling. Placed orders, and returns, move on through their statuses with time.
import type { RouteModule } from '.';
import type { ServerContext } from '../app';
import { requireSession, type Session } from '../identity';
import type { SeedCoupon, SeedOrder, SeedOrderItem } from '../seed';
import type { ServerState } from '../state';
import { clearCart, orderLinesOf } from './cart';
import { originOf, productJson, wholeNumber } from './catalogue';
import { type Json, laravelNow, money, ownAddress, refuse, unitPrice } from './checkout_common';
import { couponById, discountOf } from './coupons';
import { cartSubtotal, feeFor } from './delivery_fees';

/**
 * Shipped is left out, so a placed order can be cancelled for two steps, or four minutes, after
 * which the clock has moved it on.
 */
const CANCELLABLE = ['Pending', 'Processing'];

/** How long a placed order, or a return, stays in one status before it moves on. */
export const STATUS_STEP_MS = 2 * 60_000;
/**
 * The position in the array is the progress, so the order of the entries matters to movedOn.
 * Cancelled is in neither list and therefore stays as it is.
 */
const DELIVERY_STEPS = ['Pending', 'Processing', 'Shipped', 'Completed'];
const RETURN_STEPS = ['ReturnRequested', 'ReturnApproved', 'Returned'];

/** The status `steps` has reached by now, counted from `since` (never back). */
function movedOn(steps: string[], status: string, since: string, now: number): string {
  // A status that is not in the list, or a start time that cannot be parsed, leaves the status
  // unchanged.
  const reached = steps.indexOf(status);
  const start = Date.parse(since);
  if (reached < 0 || Number.isNaN(start)) return status;
  // Whole steps since the start, held between 0 and the last index. Five minutes is 300000 /
  // 120000, rounded down to 2, so a delivery is Shipped; from six minutes on it stays Completed. A
  // start in the future counts as 0.
  const byTime = Math.min(steps.length - 1, Math.floor(Math.max(0, now - start) / STATUS_STEP_MS));
  return steps[Math.max(reached, byTime)];
}

/** Orders placed here are delivered step by step, and returns are approved and taken back. */
export function moveStatusesOn(ctx: ServerContext, order: SeedOrder): void {
  // No timer advances an order. The status is worked out from the clock when this is called, so
  // callers run it before they test, filter or send order.status.
  const now = Date.now();
  // Returns are tested before the sample check, so a sample order that the shopper sends back
  // moves through the return steps like any other.
  if (RETURN_STEPS.includes(order.status)) {
    // The newest request of the order starts the clock, not the date of the order itself.
    const request = ctx.state.returnRequests.findLast((r) => r.orderId === order.id);
    if (request) order.status = movedOn(RETURN_STEPS, order.status, request.createdAt, now);
  } else if (!ctx.state.sampleOrders.has(order.id)) {
    order.status = movedOn(DELIVERY_STEPS, order.status, order.orderedAt, now);
  }
}

/**
 * Amounts leave as text with two decimals, so 385000 is sent as "385000.00". The stored order
 * keeps numbers.
 */
export function orderJson(ctx: ServerContext, order: SeedOrder, origin: string): Json {
  return {
    order_id: order.id,
    barcode: order.barcode,
    status: order.status,
    ordered_at: order.orderedAt,
    payment_method: 'cash',
    address_id: order.addressId,
    coupon_id: order.couponId,
    subtotal: money(order.subtotal),
    discount: money(order.discount),
    delivery_fee: money(order.deliveryFee),
    total_price: money(order.total),
    items: order.items.map((item) => {
      // The product is looked up in the current catalogue while the price comes from the stored
      // line, so a later price change does not alter an old order. A product that is gone gives
      // null.
      const product = ctx.state.products.find((p) => p.id === item.productId);
      return {
        id: item.id,
        quantity: item.quantity,
        price: money(item.price),
        color: item.color,
        size_name: item.sizeName,
        product: product ? productJson(ctx, product, origin) : null,
      };
    }),
  };
}

/** Adds an order of `userId` with the lines at today's prices. */
export function newOrder(
  state: ServerState,
  userId: number,
  fields: Pick<SeedOrder, 'status' | 'orderedAt' | 'addressId' | 'couponId' | 'discount'> & {
    deliveryFee: number;
    lines: Omit<SeedOrderItem, 'id' | 'price'>[];
  },
): SeedOrder {
  // The counters live in the state and are advanced here, which keeps ids unique across placed and
  // sample orders.
  const ids = state.nextIds;
  const items = fields.lines.map((line) => ({
    ...line,
    id: ids.orderItem++,
    price: unitPrice(state, line.productId),
  }));
  const subtotal = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  const id = ids.order++;
  // The discount can bring the goods down to 0 but never eats into the delivery fee: a subtotal of
  // 30000, a discount of 50000 and a fee of 10000 total 10000. Order id 5 gets the barcode
  // ORD-100005.
  const order: SeedOrder = {
    id,
    userId,
    barcode: `ORD-${String(100000 + id)}`,
    status: fields.status,
    orderedAt: fields.orderedAt,
    addressId: fields.addressId,
    couponId: fields.couponId,
    subtotal,
    discount: fields.discount,
    deliveryFee: fields.deliveryFee,
    total: Math.max(0, subtotal - fields.discount) + fields.deliveryFee,
    items,
  };
  state.orders.push(order);
  return order;
}

/**
 * Another shopper's order gives undefined just like an unknown id, so callers answer both with the
 * same 404. A found order has its status brought up to date before it is returned.
 */
export function ownOrder(ctx: ServerContext, session: Session, id: unknown): SeedOrder | undefined {
  const orderId = wholeNumber(id);
  const order = ctx.state.orders.find((o) => o.id === orderId && o.userId === session.userId);
  if (order) moveStatusesOn(ctx, order);
  return order;
}

export const registerOrders: RouteModule = (api, ctx) => {
  api.get('/get-order', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    const { status } = req.query as { status?: string };
    const own = ctx.state.orders.filter((o) => o.userId === session.userId);
    // This must come before the filter, or an order would be listed under a status it has already
    // left.
    for (const order of own) moveStatusesOn(ctx, order);
    const orders = status ? own.filter((o) => o.status === status) : own;
    // Only a filtered list that comes out empty is reported with status false; a shopper without
    // orders who asks for no status gets a normal empty list.
    if (status && !orders.length) {
      return { status: false, message: 'لا توجد طلبات بهذه الحالة', orders: [] };
    }
    const origin = originOf(req);
    // newOrder appends to the state, so reversing puts the latest added first.
    return {
      status: true,
      orders: [...orders].reverse().map((o) => orderJson(ctx, o, origin)),
    };
  });

  api.post('/orders', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    if (body.payment_method !== 'cash') return refuse(reply, 422, 'طريقة الدفع غير مدعومة');
    const address = ownAddress(ctx, session, body.address_id);
    if (!address) return refuse(reply, 422, 'عنوان التوصيل غير موجود');
    let coupon: SeedCoupon | undefined;
    // Null and a missing field both mean an order without a coupon; any other value must name a
    // usable one.
    if (body.coupon_id !== null && body.coupon_id !== undefined) {
      coupon = couponById(ctx, body.coupon_id);
      if (!coupon || coupon.expired) return refuse(reply, 422, 'الكوبون غير صالح');
      if (ctx.state.usedCoupons.has(`${session.userId}:${coupon.id}`)) {
        return refuse(reply, 422, 'لقد استخدمت هذا الكوبون مسبقاً');
      }
    }
    const lines = orderLinesOf(ctx.state, session.userId);
    if (!lines.length) return refuse(reply, 422, 'السلة فارغة');
    // This and newOrder price the lines through unitPrice with no await between them, so the
    // discount and fee rest on the same subtotal that the order stores.
    const subtotal = cartSubtotal(ctx, session);
    const fee = feeFor(ctx, address, coupon, subtotal);
    if (typeof fee === 'string') return refuse(reply, 422, fee);
    const order = newOrder(ctx.state, session.userId, {
      status: 'Pending',
      orderedAt: laravelNow(),
      addressId: address.id,
      couponId: coupon?.id ?? null,
      discount: coupon ? discountOf(coupon, subtotal) : 0,
      deliveryFee: fee.fee,
      lines: lines.map((l) => ({ ...l })),
    });
    // The coupon is spent and the cart emptied only once the order exists, so the refusals above
    // leave both as they were.
    if (coupon) ctx.state.usedCoupons.add(`${session.userId}:${coupon.id}`);
    clearCart(ctx.state, session.userId);
    return reply.code(201).send({
      status: true,
      message: 'تم إنشاء الطلب بنجاح',
      order: orderJson(ctx, order, originOf(req)),
    });
  });

  api.post('/orders/:id/cancel', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    const order = ownOrder(ctx, session, (req.params as { id: string }).id);
    if (!order) return refuse(reply, 404, 'الطلب غير موجود');
    // ownOrder has already moved the status on, so a request two minutes old is ReturnApproved by
    // now and ends in the refusal below.
    if (order.status === 'ReturnRequested') {
      // Withdrawing a return request puts the order back to delivered.
      order.status = 'Completed';
      ctx.state.returnRequests = ctx.state.returnRequests.filter((r) => r.orderId !== order.id);
    } else if (CANCELLABLE.includes(order.status)) {
      order.status = 'Cancelled';
    } else {
      return refuse(reply, 422, 'لا يمكن إلغاء هذا الطلب في حالته الحالية');
    }
    return { status: true, message: 'تم إلغاء الطلب', order: orderJson(ctx, order, originOf(req)) };
  });
};
