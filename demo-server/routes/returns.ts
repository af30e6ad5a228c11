// Return requests of a delivered order: which lines, how many, why, and where to collect them.
import type { RouteModule } from '.';
import { requireSession } from '../identity';
import { type Json, laravelNow, ownAddress, refuse } from './checkout_common';
import { ownOrder } from './orders';

export const registerReturns: RouteModule = (api, ctx) => {
  api.post('/orders/:id/return-request', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    // ownOrder applies the elapsed time first, so an order whose last delivery step has just come
    // due already counts as Completed here.
    const order = ownOrder(ctx, session, (req.params as { id: string }).id);
    if (!order) return refuse(reply, 404, 'الطلب غير موجود');
    if (order.status !== 'Completed') return refuse(reply, 422, 'لا يمكن طلب إرجاع لهذا الطلب');
    const body = (req.body ?? {}) as Json;
    // Problems are collected per field instead of stopping at the first, so one reply can mark
    // items, reason and address together.
    const errors: Record<string, string[]> = {};
    const items: { itemId: number; quantity: number }[] = [];
    if (!Array.isArray(body.items) || body.items.length === 0) {
      errors.items = ['اختر منتجاً واحداً على الأقل'];
    } else {
      for (const entry of body.items as unknown[]) {
        const { item_id: itemId, quantity } = (entry ?? {}) as Json;
        const line = order.items.find((i) => i.id === itemId);
        if (!line || typeof quantity !== 'number' || !Number.isInteger(quantity)) {
          errors.items = ['منتج غير موجود في الطلب'];
        } else if (quantity < 1 || quantity > line.quantity) {
          errors.items = ['الكمية المطلوبة للإرجاع غير صالحة'];
        } else {
          items.push({ itemId: line.id, quantity });
        }
      }
    }
    // The limit applies to the text as sent, surrounding spaces included; exactly 1000 characters
    // is accepted.
    if (typeof body.reason !== 'string' || !body.reason.trim() || body.reason.length > 1000) {
      errors.reason = ['سبب الإرجاع مطلوب'];
    }
    const address = ownAddress(ctx, session, body.address_id);
    if (!address) errors.address_id = ['عنوان الإرجاع غير موجود'];
    // Fields are added in the order items, reason, address, so the headline message is the first
    // of these that failed. Testing address again also lets the compiler treat it as present
    // below.
    if (Object.keys(errors).length || !address) {
      return refuse(reply, 422, Object.values(errors)[0]?.[0] ?? 'بيانات غير صالحة', errors);
    }
    // createdAt starts the clock of the return: moveStatusesOn makes the order ReturnApproved
    // after two minutes and Returned after four.
    const request = {
      id: ctx.state.nextIds.returnRequest++,
      orderId: order.id,
      items,
      reason: body.reason as string,
      addressId: address.id,
      createdAt: laravelNow(),
    };
    ctx.state.returnRequests.push(request);
    order.status = 'ReturnRequested';
    return {
      status: true,
      message: 'تم استلام طلب الإرجاع',
      return_request: {
        id: request.id,
        order_id: order.id,
        reason: request.reason,
        address_id: address.id,
        items: items.map((i) => ({ item_id: i.itemId, quantity: i.quantity })),
        created_at: request.createdAt,
      },
    };
  });
};
