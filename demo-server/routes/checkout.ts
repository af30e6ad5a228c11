// Checkout endpoints of the signed-in shopper: addresses (form bodies), cities, delivery areas,
// coupons, delivery fees, orders, cancellation and return requests. A shopper's first request
// here gives them a sample address and a few past orders, so every page has something to show.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '.';
import type { ServerContext } from '../app';
import { requireSession, type Session } from '../identity';
import type { SeedAddress, SeedArea, SeedCoupon, SeedOrder, SeedOrderItem } from '../seed';
import { originOf, productJson, wholeNumber } from './catalogue';

type Json = Record<string, unknown>;

/** One cart line as an order takes it over. */
export interface CartLineForOrder {
  productId: number;
  quantity: number;
  color: string | null;
  sizeName: string | null;
}

/**
 * What checkout needs from a cart: linesOf reads it for fees and orders, clear empties it after an
 * order is stored. Until a source is set, the default reports an empty cart and POST /orders
 * refuses.
 */
export interface CartSource {
  linesOf(ctx: ServerContext, session: Session): CartLineForOrder[];
  clear(ctx: ServerContext, session: Session): void;
}

// The cart area keeps the cart; it registers how an order reads and empties it.
let cartSource: CartSource = { linesOf: () => [], clear: () => undefined };

/**
 * The source is held once per module, so the last call wins for all servers in the process. That
 * is why both methods receive the ctx they should work on.
 */
export function setCartSource(source: CartSource): void {
  cartSource = source;
}

/**
 * Once an order is shipped it can no longer be cancelled; the cancel route tests this list after
 * the status has been brought up to date.
 */
const CANCELLABLE = ['Pending', 'Processing'];

/** How long a placed order, or a return, stays in one status before it moves on. */
export const STATUS_STEP_MS = 2 * 60_000;
/**
 * The position in the list is the number of steps passed. An order placed at 12:00 is Processing
 * from 12:02, Shipped from 12:04 and Completed from 12:06. Cancelled is absent, so such an order
 * stays as it is.
 */
const DELIVERY_STEPS = ['Pending', 'Processing', 'Shipped', 'Completed'];
/**
 * These steps count from the creation of the return request, not from the order: approved after 2
 * minutes, returned after 4.
 */
const RETURN_STEPS = ['ReturnRequested', 'ReturnApproved', 'Returned'];

/** The status `steps` has reached by now, counted from `since` (never back). */
function movedOn(steps: string[], status: string, since: string, now: number): string {
  const reached = steps.indexOf(status);
  const start = Date.parse(since);
  // A status outside the given steps, or a date that can't be parsed, leaves the order unchanged.
  if (reached < 0 || Number.isNaN(start)) return status;
  // After 5 minutes 300000 / 120000 gives 2.5, rounded down to step 2, which is Shipped for a
  // delivery. The result stops at the last step, and a start in the future counts as no time
  // passed.
  const byTime = Math.min(steps.length - 1, Math.floor(Math.max(0, now - start) / STATUS_STEP_MS));
  // The larger index wins, so an order that is further along than its age suggests keeps its
  // status.
  return steps[Math.max(reached, byTime)];
}

/** Orders placed here are delivered step by step, and returns are approved and taken back. */
function moveStatusesOn(ctx: ServerContext, order: SeedOrder): void {
  // No timer runs. Statuses are worked out when orders are read, so any route that looks at a
  // status has to call this first, as ownOrder and /get-order do.
  const now = Date.now();
  // Returns are checked before the sample orders are excluded, so a return of a sample order moves
  // on too, although its delivery status stands still.
  if (RETURN_STEPS.includes(order.status)) {
    // Takes the newest request for the order, whose creation time starts the clock of the return.
    const request = ctx.state.returnRequests.findLast((r) => r.orderId === order.id);
    if (request) order.status = movedOn(RETURN_STEPS, order.status, request.createdAt, now);
  } else if (!ctx.state.sampleOrders.has(order.id)) {
    order.status = movedOn(DELIVERY_STEPS, order.status, order.orderedAt, now);
  }
}

/**
 * Haversine formula on a sphere with the mean Earth radius in metres; one degree of latitude comes
 * to about 111,195 m. Math.min keeps a rounding error above 1 from turning asin into NaN.
 */
function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number): number => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * A point exactly on the radius counts as inside. Where circles overlap, the first area in the
 * list decides the name and the fee.
 */
function areaOf(ctx: ServerContext, latitude: number, longitude: number): SeedArea | undefined {
  return ctx.state.areas.find(
    (area) => distanceMetres(area.latitude, area.longitude, latitude, longitude) <= area.radius,
  );
}

function money(value: number): string {
  return value.toFixed(2);
}

function addressJson(address: SeedAddress): Json {
  return {
    address_id: address.id,
    recipient_name: address.recipientName,
    phone_number: address.phoneNumber,
    city: address.city,
    area: address.area,
    street: address.street,
    building: address.building,
    details: address.details,
    // Decimal columns come as text; the flag as the database's 1 or 0.
    latitude: address.latitude.toFixed(8),
    longitude: address.longitude.toFixed(8),
    is_default: address.isDefault ? 1 : 0,
  };
}

/**
 * Amounts and item prices come from the stored order, while the product is looked up in the
 * current catalogue.
 */
function orderJson(ctx: ServerContext, order: SeedOrder, origin: string): Json {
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
      // An item whose product has left the catalogue still appears with its own price and
      // quantity, and null as its product.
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

/**
 * Pads milliseconds to the six decimals Laravel writes: 10:15:30.123Z becomes 10:15:30.123000Z.
 * The pattern has a single group, so "$1000Z" reads as group 1 followed by 000Z. Date.parse in
 * movedOn reads the result again.
 */
function laravelNow(): string {
  return new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/**
 * The time of day is set in UTC, so the sample orders do not depend on the server's time zone.
 */
function daysAgo(days: number, hour: number, minute: number): string {
  const at = new Date(Date.now() - days * 86_400_000);
  at.setUTCHours(hour, minute, 0, 0);
  return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/**
 * Gives money alone: products paid in points count as 0 here, and so does an unknown product id.
 * Otherwise finalPrice comes before price.
 */
function unitPrice(ctx: ServerContext, productId: number): number {
  const product = ctx.state.products.find((p) => p.id === productId);
  if (!product) return 0;
  return product.isPoint ? 0 : (product.finalPrice ?? product.price);
}

/**
 * Both the sample orders and POST /orders come through here. It assigns the ids, fixes the prices,
 * works out the total and stores the order, so callers must finish their checks before calling it.
 */
function newOrder(
  ctx: ServerContext,
  userId: number,
  fields: Pick<SeedOrder, 'status' | 'orderedAt' | 'addressId' | 'couponId' | 'discount'> & {
    deliveryFee: number;
    lines: Omit<SeedOrderItem, 'id' | 'price'>[];
  },
): SeedOrder {
  // This is the shared counter object itself, so the increments below are seen by later orders.
  const ids = ctx.state.nextIds;
  // Prices are written into the items now, so a later change in the catalogue does not alter an
  // order already placed.
  const items = fields.lines.map((line) => ({
    ...line,
    id: ids.orderItem++,
    price: unitPrice(ctx, line.productId),
  }));
  const subtotal = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  // The barcode is built from this id: order 7 gets ORD-100007.
  const id = ids.order++;
  // The discount can bring the goods down to 0 but not below, and the delivery fee is added
  // afterwards. A subtotal of 30000 with a discount of 40000 and a fee of 10000 gives a total of
  // 10000.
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
  ctx.state.orders.push(order);
  return order;
}

/** A sample address and past orders for a shopper seen here for the first time. */
export function ensureSampleData(ctx: ServerContext, session: Session): void {
  const { state } = ctx;
  if (state.seededShoppers.has(session.userId)) return;
  // Marked once per user id and not undone, so a shopper who deletes the sample address does not
  // get it again.
  state.seededShoppers.add(session.userId);
  // An empty session name falls back to the sample name as well, because || is used rather than
  // ??. Latitude and longitude matter for the fee, since feeFor looks up the area by them.
  const address: SeedAddress = {
    id: state.nextIds.address++,
    userId: session.userId,
    recipientName: session.name || 'زبون كويلفان',
    phoneNumber: '0991234567',
    city: 'دمشق',
    area: 'المزة',
    street: 'شارع الجلاء',
    building: 'بناء 12',
    details: 'الطابق الثالث، بجانب الصيدلية',
    latitude: 33.5035,
    longitude: 36.2487,
    isDefault: true,
  };
  state.addresses.push(address);
  const base = { addressId: address.id, couponId: null, discount: 0, deliveryFee: 10000 };
  // newOrder appends to the list, so everything from this position on belongs to the sample orders
  // created below.
  const before = state.orders.length;
  // The four orders are created from oldest to newest, because /get-order shows the list in
  // reverse without sorting by date.
  newOrder(ctx, session.userId, {
    ...base,
    status: 'Completed',
    orderedAt: daysAgo(20, 9, 5),
    lines: [
      { productId: 2, quantity: 1, color: 'وردي', sizeName: 'M' },
      { productId: 36, quantity: 2, color: 'أسود', sizeName: null },
    ],
  });
  // For an id that is not in the catalogue unitPrice gives 0, and orderJson answers with a null
  // product.
  newOrder(ctx, session.userId, {
    ...base,
    status: 'Cancelled',
    orderedAt: daysAgo(12, 18, 30),
    lines: [
      { productId: 46, quantity: 1, color: null, sizeName: null },
      // A product that has since left the catalogue.
      { productId: 9999, quantity: 1, color: null, sizeName: null },
    ],
  });
  newOrder(ctx, session.userId, {
    ...base,
    status: 'Shipped',
    orderedAt: daysAgo(3, 14, 20),
    lines: [{ productId: 28, quantity: 1, color: 'أزرق', sizeName: '41' }],
  });
  newOrder(ctx, session.userId, {
    ...base,
    status: 'Pending',
    orderedAt: daysAgo(0, 8, 45),
    lines: [
      { productId: 17, quantity: 2, color: 'أبيض', sizeName: 'L' },
      { productId: 56, quantity: 3, color: null, sizeName: null },
    ],
  });
  // Exempts these orders from the delivery clock. Without it the 3-day-old Shipped order would
  // turn Completed on the first read, and the Pending one would soon follow.
  for (const order of state.orders.slice(before)) state.sampleOrders.add(order.id);
}

/** The signed-in shopper with their sample data in place, or a 401 sent. */
function shopper(req: FastifyRequest, reply: FastifyReply, ctx: ServerContext) {
  // Without a session the 401 has already been sent, so handlers must stop there and return the
  // reply instead of sending a second answer.
  const session = requireSession(req, reply, ctx);
  if (session) ensureSampleData(ctx, session);
  return session;
}

/**
 * The owner is part of the search, so an address of another shopper is treated like one that does
 * not exist.
 */
function ownAddress(ctx: ServerContext, session: Session, id: unknown): SeedAddress | undefined {
  const addressId = wholeNumber(id);
  return ctx.state.addresses.find((a) => a.id === addressId && a.userId === session.userId);
}

function ownOrder(ctx: ServerContext, session: Session, id: unknown): SeedOrder | undefined {
  const orderId = wholeNumber(id);
  const order = ctx.state.orders.find((o) => o.id === orderId && o.userId === session.userId);
  // Brings the status up to date before the caller judges it. An order placed 5 minutes ago is
  // Shipped by now and is refused by the cancel route, even if it was stored as Pending.
  if (order) moveStatusesOn(ctx, order);
  return order;
}

function refuse(reply: FastifyReply, status: number, message: string, errors?: Json) {
  return reply
    .code(status)
    .send(errors ? { status: false, message, errors } : { status: false, message });
}

/**
 * The flag arrives as form text. Empty text counts as false, so a form that leaves the field out
 * is still accepted.
 */
const FLAGS: Record<string, boolean> = {
  '1': true,
  true: true,
  '0': false,
  false: false,
  '': false,
};

/** Reads and checks the address form; a field → messages map when something is wrong. */
function readAddressForm(
  ctx: ServerContext,
  body: unknown,
): Omit<SeedAddress, 'id' | 'userId'> | Record<string, string[]> {
  const form = (body ?? {}) as Record<string, unknown>;
  // Numbers are accepted besides text, and both are trimmed. A missing field or a value of another
  // type becomes empty text.
  const field = (key: string): string => {
    const value = form[key];
    return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  };
  const errors: Record<string, string[]> = {};
  // Records the error but still returns the value, so the whole form is checked in one pass and
  // the shopper sees the problems together.
  const need = (key: string, message: string): string => {
    const value = field(key);
    if (!value) errors[key] = [message];
    return value;
  };
  const recipientName = need('recipient_name', 'اسم المستلم مطلوب');
  const phoneNumber = need('phone_number', 'رقم الهاتف مطلوب');
  // An optional plus and 7 to 15 digits, without spaces or dashes. An empty number is skipped here
  // so that its "required" message is not overwritten.
  if (phoneNumber && !/^\+?\d{7,15}$/.test(phoneNumber))
    errors.phone_number = ['رقم الهاتف غير صالح'];
  const city = need('city', 'المدينة مطلوبة');
  // The name must match a supported city exactly. An empty city keeps the message set by need.
  if (city && !ctx.state.cities.some((c) => c.name === city)) errors.city = ['المدينة غير مدعومة'];
  const street = need('street', 'الشارع مطلوب');
  const details = need('details', 'التفاصيل مطلوبة');
  // Number('') is 0, which would pass as a real coordinate, so empty text is turned into NaN
  // first.
  const latitude = Number(field('latitude') || NaN);
  const longitude = Number(field('longitude') || NaN);
  // The comparisons are negated on purpose: NaN <= 90 is false, so a missing or unreadable number
  // lands here too. Problems with either coordinate are reported under latitude.
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    errors.latitude = ['الموقع غير صالح'];
  } else if (!areaOf(ctx, latitude, longitude)) {
    errors.latitude = ['الموقع المحدد خارج مناطق التوصيل'];
  }
  // Lower-casing first lets "True" or "FALSE" match the table.
  const flag = FLAGS[field('is_default').toLowerCase()];
  if (flag === undefined) errors.is_default = ['قيمة العنوان الافتراضي غير صالحة'];
  if (Object.keys(errors).length) return errors;
  // Reached when no error was recorded. Area and building are optional and may be empty text.
  return {
    recipientName,
    phoneNumber,
    city,
    area: field('area'),
    street,
    building: field('building'),
    details,
    latitude,
    longitude,
    isDefault: flag ?? false,
  };
}

/**
 * Tells the two results of readAddressForm apart. The error map uses the form's names, such as
 * recipient_name, so it has no recipientName key.
 */
function isAddressFields(
  value: Omit<SeedAddress, 'id' | 'userId'> | Record<string, string[]>,
): value is Omit<SeedAddress, 'id' | 'userId'> {
  return typeof (value as { recipientName?: unknown }).recipientName === 'string';
}

/**
 * Clears the flag on the shopper's other addresses but does not set it on this one, so the caller
 * must have done that already. Other shoppers' addresses are left alone.
 */
function makeDefault(ctx: ServerContext, address: SeedAddress): void {
  for (const other of ctx.state.addresses) {
    if (other.userId === address.userId && other !== address) other.isDefault = false;
  }
}

/**
 * The id is text in the query of the fee route and may be a number in the body of an order, so
 * both go through the same conversion.
 */
function couponById(ctx: ServerContext, id: unknown): SeedCoupon | undefined {
  const couponId =
    typeof id === 'string' || typeof id === 'number' ? wholeNumber(String(id)) : undefined;
  return ctx.state.coupons.find((c) => c.id === couponId);
}

/**
 * The percentage is capped by maxDiscount and rounded to two decimals: 7 percent of 1234.56 is
 * 86.4192 and becomes 86.42, or 50 if that is the maximum.
 */
function discountOf(coupon: SeedCoupon, total: number): number {
  return Math.round(Math.min((total * coupon.percent) / 100, coupon.maxDiscount) * 100) / 100;
}

/** Carts worth this much (in money, before any discount) are delivered free. */
export const FREE_DELIVERY_FROM = 500000;

/**
 * Uses the same unitPrice as newOrder, so the subtotal that decides on free delivery agrees with
 * the one stored in the order.
 */
function cartSubtotal(ctx: ServerContext, session: Session): number {
  return cartSource
    .linesOf(ctx, session)
    .reduce((sum, l) => sum + unitPrice(ctx, l.productId) * l.quantity, 0);
}

/** The fee of an address, or the refusal text. */
function feeFor(
  ctx: ServerContext,
  address: SeedAddress,
  coupon: SeedCoupon | undefined,
  subtotal: number,
): { fee: number; free: boolean; area: string } | string {
  // The area is checked before anything else, so free delivery does not help an address outside
  // all areas.
  const area = areaOf(ctx, address.latitude, address.longitude);
  if (!area) return 'العنوان خارج مناطق التوصيل';
  // Either reason is enough. The limit looks at the subtotal before the discount, so 510000 with
  // 20000 off is still delivered free.
  const free = Boolean(coupon?.freeDelivery && !coupon.expired) || subtotal >= FREE_DELIVERY_FROM;
  return { fee: free ? 0 : area.deliveryFee, free, area: area.name };
}

export const registerCheckout: RouteModule = (api, ctx) => {
  api.get('/addresses', async (req, reply) => {
    const session = shopper(req, reply, ctx);
    if (!session) return reply;
    return {
      status: true,
      addresses: ctx.state.addresses.filter((a) => a.userId === session.userId).map(addressJson),
    };
  });

  api.post('/addresses', async (req, reply) => {
    const session = shopper(req, reply, ctx);
    if (!session) return reply;
    const fields = readAddressForm(ctx, req.body);
    if (!isAddressFields(fields)) {
      // The first message of the first failing field becomes the general message, and the full map
      // goes along as errors.
      return refuse(reply, 422, Object.values(fields)[0][0], fields);
    }
    const address: SeedAddress = {
      ...fields,
      id: ctx.state.nextIds.address++,
      userId: session.userId,
    };
    // A shopper's first address is the default one.
    if (!ctx.state.addresses.some((a) => a.userId === session.userId)) address.isDefault = true;
    // The sample address already exists on a shopper's first visit, so the rule above takes effect
    // once they have deleted all their addresses.
    ctx.state.addresses.push(address);
    if (address.isDefault) makeDefault(ctx, address);
    return { status: true, message: 'تمت إضافة العنوان بنجاح', address: addressJson(address) };
  });

  api.put('/addresses/:id', async (req, reply) => {
    const session = shopper(req, reply, ctx);
    if (!session) return reply;
    const address = ownAddress(ctx, session, (req.params as { id: string }).id);
    if (!address) return refuse(reply, 404, 'العنوان غير موجود');
    const fields = readAddressForm(ctx, req.body);
    if (!isAddressFields(fields)) {
      return refuse(reply, 422, Object.values(fields)[0][0], fields);
    }
    // Changes the stored object in place. The fields carry no id or userId, so both stay, while
    // everything else is replaced by the form.
    Object.assign(address, fields);
    if (address.isDefault) makeDefault(ctx, address);
    return { status: true, message: 'تم تحديث العنوان بنجاح', address: addressJson(address) };
  });

  api.delete('/addresses/:id', async (req, reply) => {
    const session = shopper(req, reply, ctx);
    if (!session) return reply;
    const address = ownAddress(ctx, session, (req.params as { id: string }).id);
    if (!address) return refuse(reply, 404, 'العنوان غير موجود');
    // Orders that were sent to this address keep its id; just the address entry goes.
    ctx.state.addresses.splice(ctx.state.addresses.indexOf(address), 1);
    return { status: true, message: 'تم حذف العنوان بنجاح' };
  });

  // Cities and delivery areas are answered without a session, so no sample data is created by
  // these two requests.
  api.get('/cities', async () => ({
    status: true,
    cities: ctx.state.cities.map((c) => ({ city_id: c.id, city_name: c.name })),
  }));

  api.get('/allowed-areas', async () => ({
    status: true,
    // Centres as the decimal columns send them (text), the radius as a number of metres.
    areas: ctx.state.areas.map((a) => ({
      name: a.name,
      latitude: a.latitude.toFixed(7),
      longitude: a.longitude.toFixed(7),
      radius: a.radius,
    })),
  }));

  api.post('/apply-coupon', async (req, reply) => {
    const session = shopper(req, reply, ctx);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    // The typed code is trimmed and upper-cased, so the coupons in the state must be stored in
    // upper case to be found.
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    // This total comes from the request and serves a preview. POST /orders works out its own
    // subtotal from the cart.
    const total = body.total;
    if (!code) return refuse(reply, 422, 'رمز الكوبون مطلوب');
    if (typeof total !== 'number' || !(total >= 0)) return refuse(reply, 422, 'المجموع غير صالح');
    const coupon = ctx.state.coupons.find((c) => c.code === code);
    if (!coupon) return refuse(reply, 404, 'الكوبون غير موجود');
    if (coupon.expired) return refuse(reply, 422, 'انتهت صلاحية هذا الكوبون');
    // Applying a coupon here does not use it up; the entry is written when an order is placed with
    // it.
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

  // Builds the handler for both fee routes; the simple one ignores coupon_id. After the session
  // check, refusals are answered with 200 and status false, unlike in POST /orders, where they are
  // a 422.
  const deliveryFee = (withCoupon: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const session = shopper(req, reply, ctx);
    if (!session) return reply;
    const query = req.query as { address_id?: string; coupon_id?: string };
    const address = ownAddress(ctx, session, query.address_id);
    if (!address) return { status: false, message: 'العنوان غير موجود' };
    let coupon: SeedCoupon | undefined;
    // An empty coupon_id means no coupon, while any other value must name one that has not
    // expired.
    if (withCoupon && query.coupon_id !== undefined && query.coupon_id !== '') {
      coupon = couponById(ctx, query.coupon_id);
      if (!coupon || coupon.expired) return { status: false, message: 'الكوبون غير صالح' };
    }
    // The fee depends on the cart as it is now, so it can change between this request and the
    // order.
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

  api.get('/get-order', async (req, reply) => {
    const session = shopper(req, reply, ctx);
    if (!session) return reply;
    const { status } = req.query as { status?: string };
    const own = ctx.state.orders.filter((o) => o.userId === session.userId);
    // Must run before the filter below, which would otherwise pick orders by an outdated status.
    for (const order of own) moveStatusesOn(ctx, order);
    const orders = status ? own.filter((o) => o.status === status) : own;
    // An empty result counts as a failure just when a status was asked for; without a filter it is
    // a success with an empty list.
    if (status && !orders.length) {
      return { status: false, message: 'لا توجد طلبات بهذه الحالة', orders: [] };
    }
    // Orders are stored in the sequence they were placed, so the reversed copy below lists the
    // newest first.
    const origin = originOf(req);
    return {
      status: true,
      orders: [...orders].reverse().map((o) => orderJson(ctx, o, origin)),
    };
  });

  api.post('/orders', async (req, reply) => {
    const session = shopper(req, reply, ctx);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    if (body.payment_method !== 'cash') return refuse(reply, 422, 'طريقة الدفع غير مدعومة');
    const address = ownAddress(ctx, session, body.address_id);
    if (!address) return refuse(reply, 422, 'عنوان التوصيل غير موجود');
    let coupon: SeedCoupon | undefined;
    // Null or a missing coupon_id means no coupon. Anything else must resolve to a valid one, or
    // the whole order is refused rather than placed without the discount.
    if (body.coupon_id !== null && body.coupon_id !== undefined) {
      coupon = couponById(ctx, body.coupon_id);
      if (!coupon || coupon.expired) return refuse(reply, 422, 'الكوبون غير صالح');
      if (ctx.state.usedCoupons.has(`${session.userId}:${coupon.id}`)) {
        return refuse(reply, 422, 'لقد استخدمت هذا الكوبون مسبقاً');
      }
    }
    // From here to the clearing of the cart nothing is awaited, so no other request can change the
    // cart in between. Keep it so, or an order might differ from the cart it empties.
    const lines = cartSource.linesOf(ctx, session);
    if (!lines.length) return refuse(reply, 422, 'السلة فارغة');
    const subtotal = cartSubtotal(ctx, session);
    const fee = feeFor(ctx, address, coupon, subtotal);
    if (typeof fee === 'string') return refuse(reply, 422, fee);
    // Discount and fee come from the server's own subtotal, not from amounts in the request.
    const order = newOrder(ctx, session.userId, {
      status: 'Pending',
      orderedAt: laravelNow(),
      addressId: address.id,
      couponId: coupon?.id ?? null,
      discount: coupon ? discountOf(coupon, subtotal) : 0,
      deliveryFee: fee.fee,
      lines: lines.map((l) => ({ ...l })),
    });
    // Written after the last possible refusal, so a failed order does not cost the coupon.
    // Cancelling the order later does not give it back.
    if (coupon) ctx.state.usedCoupons.add(`${session.userId}:${coupon.id}`);
    // Comes last, because the order has its own copies of the lines by now.
    cartSource.clear(ctx, session);
    return reply.code(201).send({
      status: true,
      message: 'تم إنشاء الطلب بنجاح',
      order: orderJson(ctx, order, originOf(req)),
    });
  });

  api.post('/orders/:id/cancel', async (req, reply) => {
    const session = shopper(req, reply, ctx);
    if (!session) return reply;
    const order = ownOrder(ctx, session, (req.params as { id: string }).id);
    if (!order) return refuse(reply, 404, 'الطلب غير موجود');
    // This works while the request is still unapproved, which is 2 minutes. After that ownOrder
    // has moved the order to ReturnApproved and the refusal below applies.
    if (order.status === 'ReturnRequested') {
      // Withdrawing a return request puts the order back to delivered.
      order.status = 'Completed';
      // The request is removed along with the status, so a later return starts its clock anew.
      ctx.state.returnRequests = ctx.state.returnRequests.filter((r) => r.orderId !== order.id);
    } else if (CANCELLABLE.includes(order.status)) {
      order.status = 'Cancelled';
    } else {
      return refuse(reply, 422, 'لا يمكن إلغاء هذا الطلب في حالته الحالية');
    }
    return { status: true, message: 'تم إلغاء الطلب', order: orderJson(ctx, order, originOf(req)) };
  });

  api.post('/orders/:id/return-request', async (req, reply) => {
    const session = shopper(req, reply, ctx);
    if (!session) return reply;
    const order = ownOrder(ctx, session, (req.params as { id: string }).id);
    if (!order) return refuse(reply, 404, 'الطلب غير موجود');
    // An order that is already Returned fails this test too, so it can't be sent back a second
    // time.
    if (order.status !== 'Completed') return refuse(reply, 422, 'لا يمكن طلب إرجاع لهذا الطلب');
    const body = (req.body ?? {}) as Json;
    const errors: Record<string, string[]> = {};
    const items: { itemId: number; quantity: number }[] = [];
    if (!Array.isArray(body.items) || body.items.length === 0) {
      errors.items = ['اختر منتجاً واحداً على الأقل'];
    } else {
      // One bad entry refuses the whole request. The good ones are still collected but not used,
      // and a later bad entry replaces the message of an earlier one.
      for (const entry of body.items as unknown[]) {
        // item_id is the id of the order item, not of the product, and must be a number because it
        // is compared strictly. A null entry is read as an empty object and refused as unknown.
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
    // The limit of 1000 characters counts surrounding spaces, and the reason is stored as it was
    // sent.
    if (typeof body.reason !== 'string' || !body.reason.trim() || body.reason.length > 1000) {
      errors.reason = ['سبب الإرجاع مطلوب'];
    }
    const address = ownAddress(ctx, session, body.address_id);
    if (!address) errors.address_id = ['عنوان الإرجاع غير موجود'];
    // The missing address is already among the errors; testing it again lets TypeScript treat
    // address as present below.
    if (Object.keys(errors).length || !address) {
      return refuse(reply, 422, Object.values(errors)[0]?.[0] ?? 'بيانات غير صالحة', errors);
    }
    // createdAt starts the clock for the return steps, so it must stay in a form that Date.parse
    // can read.
    const request = {
      id: ctx.state.nextIds.returnRequest++,
      orderId: order.id,
      items,
      reason: body.reason as string,
      addressId: address.id,
      createdAt: laravelNow(),
    };
    ctx.state.returnRequests.push(request);
    // The status and the stored request belong together: moveStatusesOn looks for the request once
    // it sees this status, and without one the return would not move on.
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
