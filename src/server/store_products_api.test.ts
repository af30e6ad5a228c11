/*
 * Checks the store page's three requests against one scripted server shared by the whole file: the
 * URL and headers sent, the values read from the reply, and the error for a bad one. Before each
 * test the local store is renewed with a known anonymous id and the client is pointed at the
 * server. Tests look at `requests[0]`, so they rely on their own call being the first one
 * recorded.
 */
import { freshStore, pointAt } from '../../test/support/page_harness';
import { json, startScriptedServer, type ScriptedServer } from '../../test/support/scriptedServer';
import { wrongShapeReply } from '../../test/support/reply_errors';
import { HttpException, TimeoutError } from '@/platform/errors';
import {
  fetchParentCategories,
  fetchStoreProducts,
  searchStoreProducts,
} from './store_products_api';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshStore({ anonymous_id: 'guest 1' });
  pointAt(server);
});

describe('GET /products/store', () => {
  // URLs are compared as whole strings, so parameter order counts. An empty category id is falsy
  // and is dropped like null, rather than sent as `category_id=`.
  test.each([
    ['all categories', null, 1, '/api/products/store?store_id=12&page=1'],
    ['one category', '7', 3, '/api/products/store?store_id=12&page=3&category_id=7'],
    ['an empty category id', '', 2, '/api/products/store?store_id=12&page=2'],
  ])('%s', async (_name, categoryId, page, url) => {
    server.reply(json({ data: [] }));
    await fetchStoreProducts('12', categoryId, page);
    expect(server.requests[0].url).toBe(url);
    expect(server.requests[0].headers).toMatchObject({
      accept: 'application/json',
      'anonymous-id': 'guest 1',
    });
  });

  test('reads "data" and the last page when the reply names one', async () => {
    // The price is sent as the text '12.50' and read as the number 12.5.
    server.reply(json({ data: [{ id: 3, price: '12.50' }], last_page: 4 }));
    const page = await fetchStoreProducts('12', null, 1);
    expect(page.products.map((p) => [p.id, p.price])).toEqual([[3, 12.5]]);
    expect(page.lastPage).toBe(4);

    // A null `data` reads as an empty page, not an error, and a missing `last_page` becomes null.
    server.reply(json({ data: null }));
    await expect(fetchStoreProducts('12', null, 1)).resolves.toEqual({
      products: [],
      lastPage: null,
    });
  });

  test('another status is an HTTP error carrying its code', async () => {
    server.reply(json({}, 503));
    // Both assertions share one promise, so only one request is sent for the one queued reply.
    const failure = fetchStoreProducts('12', null, 1);
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toThrow('فشل تحميل المنتجات: 503');
  });

  test("a reply slower than 15 s is the client's plain time-out", async () => {
    // `nextTick` and `setImmediate` stay real so that network work can still progress while the
    // clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      server.reply({ ...json({}), delayMs: 60_000 });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const assertion = expect(fetchStoreProducts('1', null, 1)).rejects.toBeInstanceOf(
        TimeoutError,
      );
      await new Promise((resolve) => setImmediate(resolve));
      // Exactly the client's limit, and far short of the reply's 60 s delay.
      jest.advanceTimersByTime(15_000);
      await assertion;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the search inside a store', () => {
  test('sends only the store and the search text, URL-encoded', async () => {
    server.reply(json({ data: [{ id: 1 }] }));
    // Left unencoded, `&` would start a new parameter and `#` would cut off the rest of the query.
    const found = await searchStoreProducts('5', 'قميص & بنطال#');
    expect(found.map((p) => p.id)).toEqual([1]);
    const url = new URL(server.requests[0].url, server.origin);
    expect([...url.searchParams.keys()]).toEqual(['store_id', 'search']);
    expect(url.searchParams.get('search')).toBe('قميص & بنطال#');
  });

  test('another status fails with its own text', async () => {
    server.reply(json({}, 500));
    await expect(searchStoreProducts('5', 'x')).rejects.toThrow('فشل البحث: 500');
  });
});

describe('GET /category', () => {
  test('sends no headers and reads the parent categories', async () => {
    server.reply(json({ parent_categories: [{ category_id: 4, name: 'رجال' }] }));
    const categories = await fetchParentCategories();
    expect(categories.map((c) => [c.id, c.name])).toEqual([[4, 'رجال']]);
    expect(server.requests[0].headers['anonymous-id']).toBeUndefined();
    // Only the JSON value is ruled out, so a default Accept header from the HTTP layer would still
    // pass.
    expect(server.requests[0].headers.accept).not.toBe('application/json');
  });

  // Unlike a missing `data`, a missing `parent_categories` is an error and not an empty list.
  test.each([
    ['another status', json({}, 500), HttpException],
    ['no parent categories', json({}), wrongShapeReply],
  ])('%s fails', async (_name, reply, kind) => {
    server.reply(reply);
    await expect(fetchParentCategories()).rejects.toThrow(kind);
  });
});
