// The stand-in's orders move on with time: a placed order is delivered step by step and a
// return is approved and taken back, while the sample orders keep their status for the demo.
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerContext } from './app';
import { issueToken } from './identity';
import { DEMO_WEB_ACCOUNT } from './routes/account';
import { STATUS_STEP_MS } from './routes/orders';

// Jest lifts this call above the imports, so the plugin is already replaced when ./app loads. The
// tests call buildServer without webRoot, so no web build is registered.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

let app: FastifyInstance;
let ctx: ServerContext;
let token: string;
let origin: string;
let userId: number;
/**
 * The fake time, kept outside the tests so that later() can add to it; beforeEach puts it back,
 * since one test's steps would otherwise carry into the next.
 */
let now = Date.parse('2026-05-01T10:00:00Z');

beforeEach(async () => {
  // Only the clock is fake; the server's sockets and timers stay real.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  now = Date.parse('2026-05-01T10:00:00Z');
  // The clock is fixed before buildServer creates the state, so any time read while seeding is
  // already the fake one.
  jest.setSystemTime(now);
  ({ app, ctx } = await buildServer());
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  userId = ctx.state.users.find((u) => u.email === DEMO_WEB_ACCOUNT.email)!.id;
  // Issued directly instead of through the login. The session must carry the seeded user's id,
  // because the cart written in the first test is looked up under "user:<id>".
  token = issueToken(ctx, { userId, name: 'ليلى' });
});

afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

type Body = Record<string, unknown>;

/**
 * Sends a real HTTP request as the shopper. The HTTP code is returned as httpStatus because the
 * replies have a status field of their own. The JSON content type is set only with a body: Fastify
 * refuses an empty body declared as JSON.
 */
async function call(method: 'GET' | 'POST', url: string, json?: unknown): Promise<Body> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (json !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${origin}/api${url}`, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { httpStatus: res.status, ...((await res.json()) as Body) };
}

async function statuses(): Promise<string[]> {
  const { orders } = await call('GET', '/get-order');
  return (orders as Body[]).map((o) => o.status as string);
}

/**
 * Moves only the clock, so a new status shows at the next request. The extra second puts the time
 * past the step's boundary, and it adds up: later(1), later(1) and later(5) make seven steps and
 * three seconds.
 */
function later(steps: number): void {
  now += steps * STATUS_STEP_MS + 1000;
  jest.setSystemTime(now);
}

test('a placed order is delivered step by step; the sample orders keep their status', async () => {
  expect(await statuses()).toEqual(['Pending', 'Shipped', 'Cancelled', 'Completed']);
  const addresses = (await call('GET', '/addresses')).addresses as Body[];
  ctx.state.carts.set(`user:${userId}`, [
    { cartId: 1, productId: 1, quantity: 1, color: null, sizeId: null, sizeName: null },
  ]);
  await call('POST', '/orders', {
    address_id: addresses[0].address_id,
    payment_method: 'cash',
    coupon_id: null,
  });
  expect((await statuses())[0]).toBe('Pending');
  later(1);
  expect(await statuses()).toEqual(['Processing', 'Pending', 'Shipped', 'Cancelled', 'Completed']);
  later(1);
  expect((await statuses())[0]).toBe('Shipped');
  later(5);
  expect(await statuses()).toEqual(['Completed', 'Pending', 'Shipped', 'Cancelled', 'Completed']);
  // Only the sample order is left under this filter: the placed one was Shipped two steps in, but
  // is Completed by now.
  const shipped = await call('GET', '/get-order?status=Shipped');
  expect((shipped.orders as Body[]).map((o) => o.barcode)).toHaveLength(1);
});

test('a return is approved, then taken back; a cancelled order moves no more', async () => {
  const all = (await call('GET', '/get-order')).orders as Body[];
  // Picks the first and fourth of the sample orders, Pending and Completed, skipping the Shipped
  // and Cancelled ones.
  const [pending, , , completed] = all;
  const addressId = ((await call('GET', '/addresses')).addresses as Body[])[0].address_id;
  const item = (completed.items as Body[])[0];
  const asked = await call('POST', `/orders/${completed.order_id}/return-request`, {
    items: [{ item_id: item.id, quantity: 1 }],
    reason: 'المقاس',
    address_id: addressId,
  });
  expect(asked.status).toBe(true);
  expect(await call('POST', `/orders/${pending.order_id}/cancel`)).toMatchObject({
    httpStatus: 200,
    status: true,
  });
  // The clock has not moved yet, so both changes come from the requests themselves.
  expect(await statuses()).toEqual(['Cancelled', 'Shipped', 'Cancelled', 'ReturnRequested']);
  later(1);
  expect((await statuses())[3]).toBe('ReturnApproved');
  later(3);
  expect(await statuses()).toEqual(['Cancelled', 'Shipped', 'Cancelled', 'Returned']);
  const again = await call('POST', `/orders/${pending.order_id}/cancel`);
  expect(again).toMatchObject({ httpStatus: 422, status: false });
});
