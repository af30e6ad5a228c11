// Every request carries exactly its own headers: none missing, and none that another request
// sends (an Accept on the login, a bearer on the cities, an identity on a catalogue lookup).
import { startScriptedServer, type ScriptedServer } from '../../test/support/scriptedServer';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { AddressApi, type AddressInput } from './address_api';
import { ApiService } from './api_service';
import { AuthApi } from './auth_api';
import { CartApi } from './cart_api';
import { CheckoutApi } from './checkout_api';
import { CouponApi } from './CouponApi';
import { FavoriteApi } from './favorite_api';
import { cancelOrder, getUserOrders, requestReturn } from './order_api';
import { ProductApi } from './product_api';
import { ProfileApi } from './profile_api';
import { freshClientState } from '../../test/support/reply_arbitraries';
import { StoresApi } from './stores_api';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshClientState(server);
  // Both identities stored, so that a request that should not send one is caught sending it.
  await Cachenetwork.insert('token', 'tok-1');
  // Both values differ from the 'given-token' that some rows pass, so a comparison shows whether a
  // token came from the store or from the argument.
  await Cachenetwork.insert('anonymous_id', 'anon-1');
});

/** Headers the HTTP stack adds by itself, whoever the caller is. */
const transport = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
  'content-length',
]);

function ownHeaders(
  headers: ScriptedServer['requests'][number]['headers'],
): Record<string, string> {
  const own: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    // A name in the transport set is dropped for every row, so a header added there is no longer
    // checked by this test. The undefined check keeps String below from producing the text
    // 'undefined'.
    if (transport.has(key) || value === undefined) continue;
    // The stack's own "*/*" stands in for an Accept the caller did not set.
    if (key === 'accept' && value === '*/*') continue;
    own[key] = String(value);
  }
  return own;
}

/**
 * The expected names are in lower case because Node reports incoming header names that way.
 */
const jsonType = { 'content-type': 'application/json' };
const accept = { accept: 'application/json' };
/**
 * The charset is part of the value, so form requests have to send it in just this spelling.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
const bearer = { authorization: 'Bearer tok-1' };
const anonymous = { 'anonymous-id': 'anon-1' };
/**
 * With a token and an identifier both stored, requests that carry the shopper's full identity send
 * both.
 */
const identity = { ...bearer, ...anonymous };

/**
 * Its values are not asserted; the address calls only need a complete input to send their request.
 */
const address: AddressInput = {
  recipientName: 'سامر',
  phoneNumber: '0933111222',
  city: 'حمص',
  area: '',
  street: 'شارع الحضارة',
  building: '',
  details: 'قرب الحديقة',
  latitude: 34.7,
  longitude: 36.7,
  isDefault: false,
};

// Each row gives a name, a call and the full set of headers the call may send. An empty object, as
// for getCities, means none of its own although both identities are stored; login expects the
// identifier but no bearer. The order of the spreads does not matter, since toEqual ignores key
// order.
test.each<[string, () => Promise<unknown>, Record<string, string>]>([
  [
    'createAnonymousUser',
    () => ApiService.createAnonymousUser(),
    { ...accept, 'device-type': 'mobile', platform: 'android' },
  ],
  ['login', () => AuthApi.login('a@x.test', 'p'), { ...jsonType, ...anonymous }],
  ['register', () => AuthApi.register('n', 'a@x.test', 'p', 'p'), { ...jsonType, ...accept }],
  ['verifyCode', () => AuthApi.verifyCode('a@x.test', '1'), { ...jsonType, ...anonymous }],
  ['sendResetCode', () => AuthApi.sendResetCode('a@x.test'), { ...accept, ...form }],
  ['changePassword', () => AuthApi.changePassword('a@x.test', 'p', 'p'), { ...accept, ...form }],
  [
    'fetchUser',
    () => ProfileApi.fetchUser('given-token'),
    { ...jsonType, authorization: 'Bearer given-token' },
  ],
  [
    'updateProfile',
    () => ProfileApi.updateProfile('n', '1'),
    { ...accept, ...bearer, ...jsonType },
  ],
  ['fetchCart', () => CartApi.fetchCart(), { ...jsonType, ...accept, ...identity }],
  ['updateQuantity', () => CartApi.updateQuantity(1, 2), { ...jsonType, ...accept, ...identity }],
  ['removeFromCart', () => CartApi.removeFromCart(1), { ...jsonType, ...accept, ...identity }],
  ['getFavorites', () => FavoriteApi.getFavorites(), { ...accept, ...identity }],
  ['toggleFavorite', () => FavoriteApi.toggleFavorite(1), { ...jsonType, ...identity }],
  ['getProducts', () => ProductApi.getProducts(null, 1), { ...accept, ...identity }],
  ['getProductReviews', () => ProductApi.getProductReviews(1), accept],
  ['fetchStores', () => StoresApi.fetchStores(), accept],
  ['getAddresses', () => AddressApi.getAddresses(), { ...accept, ...bearer }],
  ['addAddress', () => AddressApi.addAddress(address), { ...accept, ...bearer, ...form }],
  ['updateAddress', () => AddressApi.updateAddress(3, address), { ...accept, ...bearer, ...form }],
  ['deleteAddress', () => AddressApi.deleteAddress(3), { ...accept, ...bearer }],
  ['getCities', () => AddressApi.getCities(), {}],
  ['applyCoupon', () => CouponApi.applyCoupon('C', 10), { ...jsonType, ...bearer }],
  [
    'getDeliveryFee',
    () => CheckoutApi.getDeliveryFee(3, null, 'given-token'),
    { authorization: 'Bearer given-token', ...jsonType },
  ],
  ['getUserOrders', () => getUserOrders(''), { ...accept, ...bearer }],
  ['cancelOrder', () => cancelOrder(3), { ...accept, ...bearer }],
  [
    'requestReturn',
    () => requestReturn(3, [{ item_id: 1, quantity: 1 }], 'r', 2),
    { ...accept, ...jsonType, ...bearer },
  ],
])('%s sends exactly its headers', async (_name, call, expected) => {
  // Success does not matter here: the headers have arrived before a reply is decoded, so a reply
  // the call cannot use must not fail the row.
  await call().catch(() => undefined);
  // Also catches a call that failed before sending, which the catch above would hide, and one that
  // sends a second request.
  expect(server.requests).toHaveLength(1);
  expect(ownHeaders(server.requests[0].headers)).toEqual(expected);
});
