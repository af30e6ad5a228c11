/*
 * Runs StoresApi.fetchStores against a scripted server and checks both the request it sends and
 * what the caller gets for good, empty, malformed, late and missing replies. One server serves the
 * whole suite, and client state is prepared against it before every test. Apart from the
 * closed-port step, a test scripts its reply first and then calls, so the outcome depends on that
 * reply alone.
 */
import * as fc from 'fast-check';

import { config } from '@/config';
import { Store } from '@/model/stores_model';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { AppException } from '@/platform/errors';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import {
  anyReply,
  expectAppException,
  freshClientState,
} from '../../test/support/reply_arbitraries';
import { StoresApi, storesApiTimeoutsMs } from './stores_api';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => freshClientState(server));

/**
 * Repeats the text that stores_api.ts keeps private, so a change of wording there fails here until
 * both agree.
 */
const failureText = 'حدث خطأ أثناء جلب المتاجر';

describe('StoresApi.fetchStores', () => {
  // With undefined no argument is passed at all, so both defaults apply: the empty options object,
  // then page 1.
  test.each([
    [undefined, '/api/stores?page=1'],
    [3, '/api/stores?page=3'],
  ])('page %s is asked with Accept only', async (page, url) => {
    // A token is stored first; without one, the missing authorization header would prove nothing.
    await Cachenetwork.insert('token', 'tok-1');
    server.reply(json({ success: true, data: [] }));
    await StoresApi.fetchStores(page === undefined ? undefined : { page });
    const [request] = server.requests;
    expect(request.url).toBe(url);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
  });

  test('200 gives the reply object unchanged, which the page decodes', async () => {
    const reply = {
      success: true,
      data: [{ store_id: 7, name: 'خطوة', type: 'أحذية', image: null }],
      last_page: 2,
      extra: 'kept',
    };
    server.reply(json(reply));
    const body = await StoresApi.fetchStores({ page: 1 });
    expect(body).toEqual(reply);
    const [store] = (body.data as Record<string, unknown>[]).map((s) => Store.fromJson(s));
    expect(store.storeId).toBe('7');
  });

  test('404 is the server saying there are no stores', async () => {
    // The body is not JSON on purpose: the 404 branch answers before anything is parsed.
    server.reply({ status: 404, contentType: 'text/html', body: '<html>not found</html>' });
    await expect(StoresApi.fetchStores({ page: 2 })).resolves.toEqual({
      success: false,
      message: 'لا يوجد متاجر',
      data: [],
    });
  });

  // 201 fails although its body is well formed, because only 200 is read; the list parses but is
  // no JSON map.
  test.each<[string, ScriptedReply]>([
    ['500', json({ success: false, message: 'x' }, 500)],
    ['201', json({ success: true, data: [] }, 201)],
    ['an HTML page', { contentType: 'text/html', body: '<html>' }],
    ['a list', json([])],
  ])('%s throws its one text', async (_name, reply) => {
    server.reply(reply);
    expectAppException(await StoresApi.fetchStores().catch((e: unknown) => e), failureText);
  });

  test('no connection and a reply later than 15 s throw the same text', async () => {
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    await expect(StoresApi.fetchStores()).rejects.toEqual(new AppException(failureText));
    jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
    // The reply comes after 400 ms against a limit of 100 ms, so the timeout is reached without
    // waiting 15 s.
    jest.replaceProperty(storesApiTimeoutsMs, 'fetchStores', 100);
    server.reply({ ...json({ success: true, data: [] }), delayMs: 400 });
    await expect(StoresApi.fetchStores()).rejects.toEqual(new AppException(failureText));
  });

  test('any reply gives an object or throws only its text', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply(['success', 'data', 'last_page']), async (reply) => {
        server.reply(reply);
        try {
          const body = await StoresApi.fetchStores();
          expect([200, 404]).toContain(reply.status);
          expect(typeof body).toBe('object');
        } catch (error) {
          // A failed expectation from the try block lands here too, as an error that is not an
          // AppException.
          expectAppException(error, failureText);
        }
      }),
      { numRuns: 50 },
    );
  });
});
