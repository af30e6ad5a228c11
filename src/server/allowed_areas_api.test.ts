/*
 * Checks fetchAllowedAreas and allowedAreasFailureText against a scripted HTTP server: first how a
 * reply becomes areas, then which notice each failure leads to. For the notices, noticeOf passes
 * the rejection of the first function to the second, as a pair. The server is shared, and the
 * client state and log sink are set anew before each test.
 */
import { config } from '@/config';
import { setLogSink } from '@/platform/log';
import { AppException } from '@/platform/errors';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { freshClientState } from '../../test/support/reply_arbitraries';
import { allowedAreasFailureText, fetchAllowedAreas, mapNotices } from './allowed_areas_api';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshClientState(server);
  // The debug log test installs a sink and leaves it in place, so the sink is reset here before
  // every test.
  setLogSink(null);
});

/** The notice the page shows for the load's failure. */
async function noticeOf(): Promise<string> {
  // Success becomes undefined, so a load that unexpectedly works fails the next check instead of
  // yielding a notice.
  const error = await fetchAllowedAreas().then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeDefined();
  return allowedAreasFailureText(error);
}

const area = { name: 'دمشق', latitude: 33.5138, longitude: 36.2765, radius: 12000 };

describe('GET /allowed-areas', () => {
  test('asks with no headers of its own and reads numbers written as text', async () => {
    // Latitude and radius are texts while longitude stays a number, so both spellings are read in
    // one area.
    server.reply(json({ areas: [{ ...area, latitude: '33.5', radius: '900' }] }));
    const [read] = await fetchAllowedAreas();
    expect(read).toMatchObject({ name: 'دمشق', latitude: 33.5, longitude: 36.2765, radius: 900 });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', url: '/api/allowed-areas' });
    expect(request.headers.authorization).toBeUndefined();
  });

  test.each([
    ['missing', {}],
    ['null', { areas: null }],
  ])('a %s list is empty', async (_name, body) => {
    server.reply(json(body));
    await expect(fetchAllowedAreas()).resolves.toEqual([]);
  });

  test('another status is raised with its code', async () => {
    // The body holds a valid area, so the error shows that the status alone decides.
    server.reply(json({ areas: [area] }, 503));
    const error = await fetchAllowedAreas().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toBe('Exception: فشل تحميل المناطق المسموحة (كود: 503)');
  });
});

describe('the notice of a failed load', () => {
  // Wrong shapes divide by member: latitude, longitude and radius count as an invalid reply, while
  // a wrong name or list is unexpected. JSON leaves out undefined members, so that latitude is
  // really absent.
  test.each<[string, ScriptedReply, string]>([
    ['a body that is not JSON', { contentType: 'text/html', body: '<html>' }, 'invalidReply'],
    ['a radius that is not a number', json({ areas: [{ ...area, radius: 'x' }] }), 'invalidReply'],
    ['a missing latitude', json({ areas: [{ ...area, latitude: undefined }] }), 'invalidReply'],
    ['a name that is not a text', json({ areas: [{ ...area, name: 3 }] }), 'unexpected'],
    ['"areas" not a list', json({ areas: {} }), 'unexpected'],
    ['an area that is not an object', json({ areas: ['دمشق'] }), 'unexpected'],
    ['a status other than 200', json({ areas: [area] }, 500), 'unexpected'],
  ])('%s', async (_name, reply, notice) => {
    server.reply(reply);
    expect(await noticeOf()).toBe(mapNotices[notice as keyof typeof mapNotices]);
  });

  test('a failed connection', async () => {
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    expect(await noticeOf()).toBe(mapNotices.noInternet);
  });

  test('a reply slower than 15 s', async () => {
    // The clock is faked so that 15 seconds pass at once. nextTick and setImmediate stay real
    // because Node's network code depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      server.reply({ ...json({ areas: [area] }), delayMs: 60_000 });
      // Not awaited yet: the clock stands still, so waiting here would never end.
      const notice = noticeOf();
      // One turn of the event loop lets the request get under way, since advancing the clock fires
      // only timers already set.
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(15_000);
      expect(await notice).toBe(mapNotices.timeout);
    } finally {
      // Done in finally so that a failed check does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  // The HTML reply has a notice by kind, which is returned before the log line is reached; the 500
  // has none and is logged.
  test('only an unexpected failure is written to the debug log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    server.reply({ contentType: 'text/html', body: '<html>' });
    await noticeOf();
    server.reply(json({}, 500));
    await noticeOf();
    expect(lines).toEqual([
      'Error fetching allowed areas: Exception: فشل تحميل المناطق المسموحة (كود: 500)',
    ]);
  });
});
