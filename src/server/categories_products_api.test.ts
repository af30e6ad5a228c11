/*
 * Checks the two category requests against a scripted server: the request sent, the decoded result
 * and the ways they fail. Another status than 200 comes back as a value with ok false, while a
 * lost connection, a time-out or an unusable body rejects the call. The store and the request
 * record start empty, so a test stores the identity it needs, scripts its reply, makes the call
 * and then reads the result or the recorded request.
 */
import { config } from '@/config';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { ConnectionError, TimeoutError } from '@/platform/errors';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { fetchCategoryChildren, fetchCategoryProducts } from './categories_products_api';
import { resetStore } from '../../test/support/store';
import { unreadableReply, wrongShapeReply } from '../../test/support/reply_errors';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await resetStore();
  server.requests.length = 0;
  // The origin is known only once the server has started, so it is set here and not at load time.
  // This also undoes the closed port that one test puts in its place.
  jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
});

describe('GET /categorychild', () => {
  test('decodes the list with either key spelling and sends no headers of its own', async () => {
    server.reply(
      json([
        { category_id: 3, name: 'فساتين' },
        { id: 4, category_name: 'أحذية' },
      ]),
    );
    const result = await fetchCategoryChildren();
    expect(result).toEqual({
      ok: true,
      categories: [
        expect.objectContaining({ id: 3, name: 'فساتين' }),
        expect.objectContaining({ id: 4, name: 'أحذية' }),
      ],
    });
    expect(server.requests[0].url).toBe('/api/categorychild');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers['anonymous-id']).toBeUndefined();
  });

  test('another status is a refusal, not an error', async () => {
    server.reply(json({ message: 'x' }, 500));
    // The status is checked before the body is read, so the server's message is dropped.
    await expect(fetchCategoryChildren()).resolves.toEqual({ ok: false, status: 500 });
  });

  test.each([
    ['an object instead of a list', json({ data: [] }), wrongShapeReply],
    ['an entry without id', json([{ name: 'x' }]), Error],
    ['a body that is not JSON', { contentType: 'text/html', body: '<html>' }, unreadableReply],
  ])('%s fails', async (_name, reply, kind) => {
    server.reply(reply);
    await expect(fetchCategoryChildren()).rejects.toThrow(kind);
  });

  test('no connection is a connection error', async () => {
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    await expect(fetchCategoryChildren()).rejects.toBeInstanceOf(ConnectionError);
  });
});

describe('GET /product by category', () => {
  test('sends category and page in order with the identity of a guest', async () => {
    await Cachenetwork.insert('anonymous_id', 'guest-1');
    server.reply(json({ products_with_active_displays: [], current_page: 1, last_page: 1 }));
    await fetchCategoryProducts(7, 1);
    const [request] = server.requests;
    expect(request.url).toBe('/api/product?category_id=7&page=1');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['anonymous-id']).toBe('guest-1');
    expect(request.headers.authorization).toBeUndefined();
  });

  test('a signed-in shopper sends the bearer token only', async () => {
    await Cachenetwork.insert('token', 'tok');
    // An empty object is enough: the missing list becomes an empty one and the paging keys fall
    // back.
    server.reply(json({}));
    await fetchCategoryProducts(1, 2);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
    expect(server.requests[0].headers['anonymous-id']).toBeUndefined();
  });

  // A missing or null current_page gives the page asked for, and a missing or null last_page gives
  // 1. Asking for page 3 with no keys thus gives currentPage 3 and lastPage 1, the last below the
  // current.
  test.each([
    ['both pages given', { current_page: 2, last_page: 5 }, 3, { currentPage: 2, lastPage: 5 }],
    ['no paging keys', {}, 3, { currentPage: 3, lastPage: 1 }],
    [
      'null paging keys',
      { current_page: null, last_page: null },
      2,
      { currentPage: 2, lastPage: 1 },
    ],
  ])('paging with %s', async (_name, paging, page, expected) => {
    server.reply(json({ products_with_active_displays: [{ id: 1, price: '10' }], ...paging }));
    const result = await fetchCategoryProducts(1, page);
    expect(result).toMatchObject({ ok: true, ...expected });
    if (result.ok) expect(result.products.map((p) => p.id)).toEqual([1]);
  });

  test.each([
    ['a product list that is not a list', { products_with_active_displays: {} }],
    ['a last page that is text', { last_page: '3' }],
    ['a product without id', { products_with_active_displays: [{ name: 'x' }] }],
  ])('%s is a wrong shape', async (_name, body) => {
    server.reply(json(body));
    await expect(fetchCategoryProducts(1, 1)).rejects.toBeInstanceOf(Error);
    // Any Error would satisfy the line above, so a second call rules out the kind raised for a
    // body that is not JSON.
    await expect(fetchCategoryProducts(1, 1)).rejects.not.toThrow(unreadableReply);
  });

  test('a reply slower than 15 s is a time-out', async () => {
    // Faked before the call so that its time-out runs on the fake clock; nextTick and setImmediate
    // stay real because the socket work and the wait below need them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      server.reply({ ...json({}), delayMs: 60_000 });
      const pending = fetchCategoryProducts(1, 1);
      // Attached before the clock moves, so the rejection already has a handler when it comes.
      const assertion = expect(pending).rejects.toBeInstanceOf(TimeoutError);
      await new Promise((resolve) => setImmediate(resolve));
      // Exactly the limit, and far short of the reply's 60 s, so it is the time-out that ends the
      // call.
      jest.advanceTimersByTime(15_000);
      await assertion;
    } finally {
      jest.useRealTimers();
    }
  });
});
