// The stand-in's accounts, cart and favourites, driven through the app's own clients: a guest
// fills a cart and marks favourites, signs in and keeps them; registration, the e-mail code and
// the password reset work end to end.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FastifyInstance } from 'fastify';

import { config } from '../src/config';
import { Cachenetwork } from '../src/network_local/CacheNetwork';
import { AppException } from '../src/platform/errors';
import { http, jsonOf } from '../src/platform/http';
import { ApiService } from '../src/server/api_service';
import { AuthApi } from '../src/server/auth_api';
import { CartApi } from '../src/server/cart_api';
import { identityHeaders, sessionExpiredText } from '../src/server/conventions';
import { FavoriteApi } from '../src/server/favorite_api';
import { ProfileApi } from '../src/server/profile_api';
import { buildServer, type ServerContext } from './app';
import { DEMO_ACCOUNT, latestCode } from './routes/account';

// Jest hoists this call above the imports, so any module loaded here that imports the static-file
// plugin gets a function that registers nothing. `__esModule: true` makes the default import
// resolve to that function and not to the wrapping object.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

/**
 * Both are reassigned before each test: `app` to listen and close, `ctx` to look behind the HTTP
 * interface at products and mailed codes.
 */
let app: FastifyInstance;
let ctx: ServerContext;

beforeEach(async () => {
  ({ app, ctx } = await buildServer());
  // Port 0 lets the system pick a free port, so the address is known only once listen() resolves;
  // the base URL has to be replaced after it.
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  jest.replaceProperty(config, 'baseUrl', `${origin}/api`);
  // Storage is emptied before the cache starts up again. In the other order, entries of the
  // previous test could still be there when it starts.
  await AsyncStorage.clear();
  Cachenetwork.resetForTests();
  await Cachenetwork.cachinilization();
  await Cachenetwork.delete('token');
});
// Returning the promise makes Jest wait until the server has closed before the next one is built.
afterEach(() => app.close());

type Body = Record<string, unknown>;

/** The add-to-cart request as the product page sends it. */
async function addCart(body: Body): Promise<{ status: number; body: Body }> {
  // Refusals come back as values, so the tests can read a 404 or 422 from `status`; nothing is
  // asserted here. identityHeaders() runs on each call, so the same helper fills the guest's cart
  // before storeSignIn and the account's cart after it.
  const response = await http.post(`${config.baseUrl}/addCart`, {
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...identityHeaders(),
    },
    json: body,
    timeoutMs: 5000,
  });
  return { status: response.status, body: jsonOf(response) as Body };
}

/** What the login page stores after a successful login. */
async function storeSignIn(token: unknown): Promise<void> {
  // Callers pass `login.success && login.token`, so the parameter is unknown; a refused login
  // would store the text "false" and not throw here.
  await Cachenetwork.insert('token', String(token));
  // Call this only after the login request: that request still needs the guest id for the cart and
  // favourites to be moved. Later requests then go out as the account alone.
  await Cachenetwork.delete('anonymous_id');
}

describe('a guest’s cart and favourites', () => {
  // Runs after the outer beforeEach, so the server is listening and the cache is reset before the
  // guest is created.
  beforeEach(async () => {
    await ApiService.createAnonymousUser();
    expect(Cachenetwork.getdata('anonymous_id')).not.toBe('');
  });

  test('adding asks for what is missing and answers with what is available', async () => {
    // A missing choice is no HTTP error: the status is 200 and only `status: false` in the body
    // tells that nothing was added.
    const noColor = await addCart({ product_id: 1, quantity: 1 });
    expect(noColor).toEqual({
      status: 200,
      body: expect.objectContaining({
        status: false,
        available_colors: ['أسود', 'كحلي', 'أحمر'],
      }),
    });

    // The colour is settled before the size. Once it is given, the answer lists the sizes of that
    // colour, so size 4 is absent here and refused in the next request.
    const noSize = await addCart({ product_id: 1, quantity: 1, color: 'أحمر' });
    expect(noSize.body.status).toBe(false);
    // The last colour has run out of its largest size.
    expect(noSize.body.available_sizes).toEqual([
      { size_id: 1, name: 'S' },
      { size_id: 2, name: 'M' },
      { size_id: 3, name: 'L' },
    ]);
    const soldOut = await addCart({ product_id: 1, quantity: 1, color: 'أحمر', size_id: '4' });
    expect(soldOut.body.status).toBe(false);

    // Size ids are sent as text although the server lists them as numbers, so '2' has to match
    // size_id 2.
    const added = await addCart({ product_id: 1, quantity: 2, color: 'أحمر', size_id: '2' });
    expect(added.body).toMatchObject({ status: true, message: expect.any(String) });

    expect((await addCart({ product_id: 9999, quantity: 1 })).status).toBe(404);
    // No size is given, yet the answer is 422 and not the 200 that lists sizes: the quantity is
    // checked before the size is asked for. Eleven is refused here, while the next test has five
    // accepted.
    expect((await addCart({ product_id: 1, quantity: 11, color: 'أحمر' })).status).toBe(422);
  });

  test('the cart, its lines and the favourites follow the guest into the account', async () => {
    // Taken from the server's state and not by a fixed id: a product without colours that is not a
    // point product can be added with an id and a quantity alone.
    const product = ctx.state.products.find((p) => p.colors.length === 0 && !p.isPoint)!;
    await addCart({ product_id: product.id, quantity: 1 });
    await addCart({ product_id: 1, quantity: 2, color: 'أسود', size_id: '3' });

    const cart = await CartApi.fetchCart();
    // Lines are expected in the order they were added, which the index accesses below rely on. A
    // product without options gives undefined for colour and size, and size_id 3 reads back as L.
    expect(cart.cartItems.map((l) => [l.name, l.color, l.sizeName, l.quantity])).toEqual([
      [product.name, undefined, undefined, 1],
      [ctx.state.products[0].name, 'أسود', 'L', 2],
    ]);
    expect(cart.cartItems[0].imagePath).toMatch(/^http:\/\/.+\/api\/storage\//);
    // Works out the expected price from the server's own data, so the total holds when seed prices
    // change. finalPrice wins whenever it is set, even at 0: a price of 100 with a finalPrice of
    // 80 counts as 80.
    const unit = (id: number) => {
      const p = ctx.state.products.find((q) => q.id === id)!;
      return p.finalPrice ?? p.price;
    };
    expect(cart.totalMoney).toBe(unit(product.id) + 2 * unit(1));

    const line = cart.cartItems[1].cartId;
    // The line goes from 2 to 5. The refused 11 must leave it at 5, which the check after the
    // login confirms.
    await expect(CartApi.updateQuantity(line, 5)).resolves.toBe(true);
    await expect(CartApi.updateQuantity(line, 11)).rejects.toThrow(AppException);
    await expect(CartApi.removeFromCart(cart.cartItems[0].cartId)).resolves.toBe(true);
    // Removing the same line twice must fail the second time, because its id no longer names a
    // line in the cart.
    await expect(CartApi.removeFromCart(cart.cartItems[0].cartId)).rejects.toThrow(AppException);

    // `data` is the new state, not a sign of success: product 2 goes on and then off again, so
    // product 1 alone is left to follow the guest into the account.
    expect(await FavoriteApi.toggleFavorite(1)).toMatchObject({ success: true, data: true });
    expect(await FavoriteApi.toggleFavorite(2)).toMatchObject({ success: true, data: true });
    expect(await FavoriteApi.toggleFavorite(2)).toMatchObject({ success: true, data: false });
    // Asked with the guest's headers, because is_favorite depends on who is asking.
    const details = jsonOf(
      await http.post(`${config.baseUrl}/product/1`, { headers: identityHeaders() }),
    ) as Body;
    expect(details.is_favorite).toBe(true);

    // The guest id is still in the cache during this call. storeSignIn drops it afterwards, so
    // what the account holds below must have been moved by then.
    const login = await AuthApi.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(login).toMatchObject({ success: true, user: { user_id: 1 } });
    await storeSignIn(login.success && login.token);

    const own = await CartApi.fetchCart();
    // One line remains: the first was removed above and the second keeps its updated quantity of
    // 5, not the 2 it was added with.
    expect(own.cartItems.map((l) => [l.sizeName, l.quantity])).toEqual([['L', 5]]);
    const favorites = await FavoriteApi.getFavorites();
    expect(favorites.data?.map((p) => p.id)).toEqual([1]);
  });
});

describe('accounts', () => {
  test('the demo account signs in, reads and updates its profile', async () => {
    // A wrong password for a known address gives 401 and an unknown address 404; the client
    // reports both as results and does not throw.
    expect(await AuthApi.login(DEMO_ACCOUNT.email, 'wrong-password')).toMatchObject({
      success: false,
      statusCode: 401,
    });
    expect(await AuthApi.login('nobody@quilvane.test', 'whatever1')).toMatchObject({
      success: false,
      statusCode: 404,
    });
    const login = await AuthApi.login(` ${DEMO_ACCOUNT.email} `.trim(), DEMO_ACCOUNT.password);
    // Throwing narrows the result type, so `login.token` can be read below, and puts the server's
    // message in the test failure.
    if (!login.success) throw new Error(login.message);
    await storeSignIn(login.token);

    const token = Cachenetwork.getdata('token');
    expect((await ProfileApi.fetchUser(token)).email).toBe(DEMO_ACCOUNT.email);
    expect(await ProfileApi.updateProfile('رنا', '0933123456')).toMatchObject({
      success: true,
      data: { name: 'رنا', phone: '0933123456' },
    });
    // Invalid input resolves to a failed result with the client's general text and does not
    // reject.
    expect(await ProfileApi.updateProfile('', 'x')).toEqual({
      success: false,
      message: 'البيانات المدخلة غير صالحة. يرجى المراجعة.',
    });
    // Reading the profile again proves two things: the first update was stored, and the refused
    // one did not overwrite the name.
    expect((await ProfileApi.fetchUser(token)).name).toBe('رنا');
  });

  test('a registration is confirmed by the e-mail code, which signs the shopper in', async () => {
    // A guest has to exist first, so that the check after the confirmation can show its id being
    // dropped.
    await ApiService.createAnonymousUser();
    const email = 'new@quilvane.test';
    expect(await AuthApi.register('هبة', email, 'password-1', 'password-1')).toEqual({
      success: true,
      message: expect.any(String),
    });
    const again = await AuthApi.register('هبة', email, 'password-1', 'password-1');
    expect(again).toMatchObject({ success: false, errors: { email: [expect.any(String)] } });

    // The password is right, but an unconfirmed account is answered with 402, apart from the 401
    // for a wrong password.
    const unconfirmed = await AuthApi.login(email, 'password-1');
    expect(unconfirmed).toMatchObject({ success: false, statusCode: 402 });
    expect(unconfirmed.message).toContain('غير مفعل');

    const code = latestCode(ctx, email)?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
    // The guess must differ from the real code: it is 000000 unless that happens to be the code,
    // and then 111111.
    expect(await AuthApi.verifyCode(email, code === '000000' ? '111111' : '000000')).toEqual({
      success: false,
      message: 'رمز التحقق غير صحيح أو منتهي الصلاحية',
    });
    // The refused login mailed a fresh code; the first one no longer counts.
    expect(latestCode(ctx, email)?.code).not.toBe(undefined);
    // The code is read again after the wrong guess, and confirming still works, so one failed
    // attempt does not lock the registration.
    const verified = await AuthApi.verifyCode(email, latestCode(ctx, email)?.code ?? '');
    expect(verified.success).toBe(true);
    // Unlike login, verifyCode stores the token and drops the guest id itself, so storeSignIn is
    // not called before the profile is read.
    expect(Cachenetwork.getdata('anonymous_id')).toBe('');
    expect((await ProfileApi.fetchUser(Cachenetwork.getdata('token'))).name).toBe('هبة');
    expect(await AuthApi.login(email, 'password-1')).toMatchObject({ success: true });
  });

  test('only the seeded shoppers have sample data: a new account starts with no order nor address', async () => {
    // The token is passed in and not taken from the cache, so an account can be inspected without
    // signing the app in as that shopper.
    const holdings = async (token: string) => {
      const get = async (path: string) =>
        jsonOf(
          await http.get(`${config.baseUrl}${path}`, {
            headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
          }),
        ) as Body;
      // The lists and the statistics come from different endpoints. Comparing both shows that the
      // order count agrees with the orders listed.
      return {
        orders: ((await get('/get-order')).orders as unknown[]).length,
        addresses: ((await get('/addresses')).addresses as unknown[]).length,
        counted: (await get('/user/stats')).orders_count,
      };
    };
    const seeded = await AuthApi.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(await holdings(seeded.success ? String(seeded.token) : '')).toEqual({
      orders: 4,
      addresses: 1,
      counted: 4,
    });

    const email = 'fresh@quilvane.test';
    await AuthApi.register('هبة', email, 'password-1', 'password-1');
    expect((await AuthApi.verifyCode(email, latestCode(ctx, email)?.code ?? '')).success).toBe(
      true,
    );
    // verifyCode has put the new account's token in the cache, so no separate login is needed.
    expect(await holdings(Cachenetwork.getdata('token'))).toEqual({
      orders: 0,
      addresses: 0,
      counted: 0,
    });
  });

  test('Google sign-in takes the test identity token, creates the account once, moves the guest cart', async () => {
    // Leaves identityHeaders() out on purpose: the guest id is sent only when a caller passes one,
    // which lets the second sign-in below go without it.
    const google = async (idToken: unknown, anonymousId?: string) => {
      const response = await http.post(`${config.baseUrl}/auth/google`, {
        headers: {
          'Content-Type': 'application/json',
          ...(anonymousId ? { 'anonymous-id': anonymousId } : {}),
        },
        json: { idToken, device_name: 'mobile' },
      });
      return { status: response.status, body: jsonOf(response) as Body };
    };
    // A string without the test prefix and a null token are both answered with 401.
    expect((await google('a-real-looking-jwt')).status).toBe(401);
    expect((await google(null)).status).toBe(401);

    await ApiService.createAnonymousUser();
    // Keep the id now, because storeSignIn deletes it from the cache further down.
    const guest = Cachenetwork.getdata('anonymous_id');
    await addCart({ product_id: 1, quantity: 2, color: 'أسود', size_id: '3' });
    const first = await google('test-google-id-token:layla@quilvane.test', guest);
    expect(first).toMatchObject({ status: 200, body: { token: expect.any(String) } });
    const user = first.body.user as Body;
    expect(user.id).toEqual(expect.any(Number));
    await storeSignIn(first.body.token as string);
    expect((await CartApi.fetchCart()).cartItems.map((l) => l.quantity)).toEqual([2]);

    // The same e-mail in the token must lead to the same account, so the user id is compared and
    // not just the status.
    const again = await google('test-google-id-token:layla@quilvane.test');
    expect((again.body.user as Body).id).toBe(user.id);
  });

  test('a forgotten password is reset after the code', async () => {
    // sendResetCode rejects on failure, whereas changePassword below resolves to a result with
    // `success: false`; the two need different assertions.
    await expect(AuthApi.sendResetCode('nobody@quilvane.test')).rejects.toThrow(AppException);
    await expect(AuthApi.sendResetCode(DEMO_ACCOUNT.email)).resolves.toBe(true);
    // Sending a code does not open the reset by itself: until the code is verified, the new
    // password is refused.
    expect(
      await AuthApi.changePassword(DEMO_ACCOUNT.email, 'fresh-pass-1', 'fresh-pass-1'),
    ).toEqual(
      expect.objectContaining({ success: false, message: 'لم يتم التحقق من رمز إعادة التعيين' }),
    );
    const reset = latestCode(ctx, DEMO_ACCOUNT.email);
    // The purpose tells this code from one mailed for a registration.
    expect(reset?.purpose).toBe('reset');
    expect((await AuthApi.verifyCode(DEMO_ACCOUNT.email, reset?.code ?? '')).success).toBe(true);
    // A mismatched confirmation must not use up the verified code, since the next call succeeds
    // without a new one.
    expect(await AuthApi.changePassword(DEMO_ACCOUNT.email, 'fresh-pass-1', 'other')).toMatchObject(
      { success: false },
    );
    expect(
      await AuthApi.changePassword(DEMO_ACCOUNT.email, 'fresh-pass-1', 'fresh-pass-1'),
    ).toMatchObject({ success: true, data: true });
    expect(await AuthApi.login(DEMO_ACCOUNT.email, 'fresh-pass-1')).toMatchObject({
      success: true,
    });
  });

  test('a token the server no longer knows is an expired session', async () => {
    await Cachenetwork.insert('token', 'forgotten-token');
    // toThrow with an error object compares the message, so this checks the expired-session text.
    await expect(CartApi.fetchCart()).rejects.toThrow(new AppException(sessionExpiredText));
    await expect(ProfileApi.fetchUser('forgotten-token')).rejects.toThrow(
      new AppException(sessionExpiredText),
    );
    // Favourites report the same condition as a failed result, while the cart and the profile
    // reject.
    expect(await FavoriteApi.getFavorites()).toMatchObject({ success: false });
  });

  test('an order takes over the signed-in shopper’s cart', async () => {
    const login = await AuthApi.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await storeSignIn(login.success && login.token);
    await addCart({ product_id: 1, quantity: 1, color: 'أسود', size_id: '1' });
    const bearer = { Authorization: `Bearer ${Cachenetwork.getdata('token')}` };
    // The order needs an address of this shopper, so the id is taken from the seeded list and not
    // written down here.
    const addresses = jsonOf(
      await http.get(`${config.baseUrl}/addresses`, { headers: bearer }),
    ) as { addresses: Body[] };
    const order = await http.post(`${config.baseUrl}/orders`, {
      headers: { ...bearer, 'Content-Type': 'application/json' },
      json: { address_id: addresses.addresses[0].address_id, payment_method: 'cash' },
    });
    expect(order.status).toBe(201);
    // The client never clears the cart in this test, so the empty list has to come from the server
    // taking the lines into the order.
    expect((await CartApi.fetchCart()).cartItems).toEqual([]);
  });
});
