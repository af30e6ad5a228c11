// The browser's geolocation behind the same calls: its answers, and waits that always end.
import { LocationTimeoutError, LocationUnavailableError } from './errors';
import { locationTimeoutsMs } from './location_types';
import * as web from './location.web';

// The module reads these bounds at each call, so replacing the properties here shortens its waits
// to 40, 60 and 80 ms instead of seconds.
beforeEach(() => {
  jest.replaceProperty(locationTimeoutsMs, 'query', 40);
  jest.replaceProperty(locationTimeoutsMs, 'dialog', 60);
  jest.replaceProperty(locationTimeoutsMs, 'position', 80);
});
afterEach(() => jest.restoreAllMocks());

describe('in the browser', () => {
  type Callback = (value: unknown) => void;
  // Looked up again at each position request, so a test can swap the reply after `navigator` is in
  // place.
  let answer: (ok: Callback, fail: Callback) => void;
  let permissionState: string;

  beforeEach(() => {
    answer = (ok) => ok({ coords: { latitude: 1.5, longitude: 2.5 } });
    permissionState = 'prompt';
    // `configurable` lets the next test define `navigator` again and lets `afterAll` delete it;
    // without it the second definition would throw.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: { getCurrentPosition: (ok: Callback, fail: Callback) => answer(ok, fail) },
        permissions: { query: async () => ({ state: permissionState }) },
      },
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  test.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('the site permission %p reads %p', async (state, permission) => {
    permissionState = state;
    await expect(web.checkLocationPermission()).resolves.toBe(permission);
  });

  test('asking is the first position request: a refusal is denied', async () => {
    // A plain object with `code` and `message`, not an Error, is what the module recognises. Code
    // 1 becomes `denied` when asking but an unavailable location when reading.
    answer = (_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' });
    await expect(web.requestLocationPermission()).resolves.toBe('denied');
    await expect(web.currentPosition()).rejects.toBeInstanceOf(LocationUnavailableError);
  });

  test('a prompt left open and a position that never comes both end', async () => {
    // Neither callback runs, so only the module's own timer ends the wait. After 60 ms the
    // prompt's time-out is turned into an unavailable location; after 80 ms the position's stays a
    // time-out.
    answer = () => undefined;
    await expect(web.requestLocationPermission()).rejects.toBeInstanceOf(LocationUnavailableError);
    await expect(web.currentPosition()).rejects.toBeInstanceOf(LocationTimeoutError);
  });

  test("the browser's own time-out reads as a time-out", async () => {
    // This reply comes at once, well before the 80 ms timer, so the error is mapped from code 3.
    answer = (_ok, fail) => fail({ code: 3, message: 'Timeout expired' });
    await expect(web.currentPosition()).rejects.toBeInstanceOf(LocationTimeoutError);
  });

  test('a position is read', async () => {
    await expect(web.currentPosition()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
  });
});
