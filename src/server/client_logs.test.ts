// The stored token never reaches a debug line, not even when a reply echoes it back.
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { setLogSink } from '@/platform/log';
import {
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { AddressApi } from './address_api';
import { CheckoutApi } from './checkout_api';
import { CouponApi } from './CouponApi';
import { cancelOrder, getUserOrders, requestReturn } from './order_api';
import { ProductApi } from './product_api';
import { freshClientState } from '../../test/support/reply_arbitraries';
import { StoresApi } from './stores_api';

/**
 * Distinctive enough that finding it in a line can only mean the stored token was written there.
 */
const TOKEN = 'tok-RECOGNISABLE-5e3b9d0c7a';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The array stays the same object for the whole run and is emptied in place, because `lines` is a
 * `const` that the sink closes over.
 */
const lines: string[] = [];
// The order matters: the client state is reset first, then the token is stored, since it has to be
// in the store for debugLog to find and cut it. The sink goes in last, so nothing logged during
// the set-up is collected.
beforeEach(async () => {
  await freshClientState(server);
  await Cachenetwork.insert('token', TOKEN);
  lines.length = 0;
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(null));

const address = {
  recipientName: 'ليلى',
  phoneNumber: '0933111222',
  city: 'دمشق',
  area: '',
  street: 'الجلاء',
  building: '',
  details: 'x',
  latitude: 33.5,
  longitude: 36.3,
  isDefault: false,
};

/**
 * Each entry is a function, so its request is built inside the test, after beforeEach has stored
 * the token. With 13 calls and 3 echoing replies this makes 39 tests.
 */
const calls: [string, () => Promise<unknown>][] = [
  ['products', () => ProductApi.getProducts(1, 1)],
  ['reviews', () => ProductApi.getProductReviews(1)],
  ['stores', () => StoresApi.fetchStores()],
  ['addresses', () => AddressApi.getAddresses()],
  ['add address', () => AddressApi.addAddress(address)],
  ['update address', () => AddressApi.updateAddress(2, address)],
  ['delete address', () => AddressApi.deleteAddress(2)],
  ['cities', () => AddressApi.getCities()],
  ['coupon', () => CouponApi.applyCoupon('QUIL10', 150)],
  ['delivery fee', () => CheckoutApi.getDeliveryFee(2, 1, TOKEN)],
  ['orders', () => getUserOrders('Pending')],
  ['cancel', () => cancelOrder(3)],
  ['return', () => requestReturn(3, [{ item_id: 1, quantity: 1 }], 'x', 2)],
];

/**
 * The token sits under telling names such as `access_token` and also inside ordinary text such as
 * `message`, an HTML page and a 422 refusal. Hiding members by those names alone would not pass.
 */
const echoes: [string, ScriptedReply][] = [
  [
    'a JSON reply holding the token',
    json({
      status: true,
      token: TOKEN,
      message: `Bearer ${TOKEN}`,
      access_token: TOKEN,
      addresses: [],
      orders: [],
      products_with_active_displays: [],
      echo: { authorization: `Bearer ${TOKEN}` },
    }),
  ],
  [
    'an error page showing the request headers',
    { status: 500, contentType: 'text/html', body: `<pre>Authorization: Bearer ${TOKEN}</pre>` },
  ],
  ['a refusal echoing it', json({ status: false, message: TOKEN }, 422)],
];

describe.each(echoes)('%s', (_name, reply) => {
  test.each(calls)('%s logs no token', async (_call, call) => {
    server.reply(reply);
    // Some of these replies may make a client reject. The outcome is not under test here, only
    // what was logged on the way.
    await call().catch(() => undefined);
    // Without this check a call that failed before sending anything would log no reply and pass
    // for the wrong reason.
    expect(server.requests).toHaveLength(1);
    for (const line of lines) expect(line).not.toContain(TOKEN);
  });
});

// Guards the tests above against passing because nothing was logged. One scripted reply, the JSON
// one at index 0, answers both calls, and neither has a catch, so a rejection fails the test.
test('the lines are still written, with the token cut out', async () => {
  server.reply(echoes[0][1]);
  await CouponApi.applyCoupon('QUIL10', 150);
  await AddressApi.getAddresses();
  expect(
    lines.some((line) => line.startsWith('Response Body: ') && line.includes('[redacted]')),
  ).toBe(true);
  expect(lines.some((line) => line.startsWith('GET ADDRESSES RESPONSE: '))).toBe(true);
});
