/*
 * Pins down the calculations behind the map page and the wording of a failed position search. The
 * distance is checked first against known lengths, then reused to build an area whose edge runs
 * exactly through a point. The remaining tables cover bringing coordinates into range, printing
 * them, and turning errors into notices. The functions are called directly with plain values, so
 * no map or device position is needed.
 */
import { AllowedArea } from '@/model/AllowedArea';
import {
  AppException,
  LocationTimeoutError,
  LocationUnavailableError,
  UnusableReplyError,
} from '@/platform/errors';
import { mapNotices } from '@/server/allowed_areas_api';
import { _getArabicErrorMessage } from './location_notice';
import {
  _calculateDistance,
  _isPointInAllowedArea,
  mapPosition,
  positionSnippet,
} from './map_geometry';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
/**
 * The name defaults to 'a' because the area check depends on centre and radius.
 */
const area = (latitude: number, longitude: number, radius: number, name = 'a') =>
  new AllowedArea({ name, latitude, longitude, radius });

// The expected lengths assume a sphere of radius 6,371,000 m: one degree is 2π × 6,371,000 / 360 ≈
// 111,194.93. The antimeridian row expects that same length, as 179.5 and -179.5 lie one degree
// apart, not 359.
describe('distance on the sphere', () => {
  test.each([
    ['one degree along the equator', at(0, 0), at(0, 1), 111_194.93],
    ['across the antimeridian', at(0, 179.5), at(0, -179.5), 111_194.93],
    ['pole to pole', at(90, 0), at(-90, 0), 20_015_086.8],
    ['Damascus to Beirut', at(33.5138, 36.2765), at(33.8938, 35.5018), 83_192.62],
    ['London to New York', at(51.5007, -0.1246), at(40.6892, -74.0445), 5_574_840.46],
    ['the same point', at(33.5138, 36.2765), at(33.5138, 36.2765), 0],
  ])('%s', (_name, a, b, metres) => {
    // One decimal in toBeCloseTo allows a difference below 0.05 m.
    expect(_calculateDistance(a, b)).toBeCloseTo(metres, 1);
    expect(_calculateDistance(b, a)).toBeCloseTo(metres, 1);
  });
});

describe('inside or outside the delivery areas', () => {
  // Computed rather than typed in, because a rounded 111,194.93 would not hit the edge exactly and
  // the "counts as inside" row would prove nothing.
  const edge = _calculateDistance(at(0, 0), at(0, 1));

  test.each([
    ['no areas: nothing is deliverable', [], at(33.5138, 36.2765), false],
    ['a point exactly on the edge counts as inside', [area(0, 0, edge)], at(0, 1), true],
    ['a millimetre beyond the edge is outside', [area(0, 0, edge - 0.001)], at(0, 1), false],
    [
      'a centre on the antimeridian holds a point west of it',
      [area(10, 180, 2000)],
      at(10, -179.99),
      true,
    ],
    ['and one east of it', [area(10, -180, 2000)], at(10, 179.99), true],
    ['the second of two areas holds it', [area(0, 0, 10), area(0, 1, 10)], at(0, 1), true],
    [
      'overlapping areas: either holds it',
      [area(0, 0, 200_000), area(0, 1, 200_000)],
      at(0, 0.5),
      true,
    ],
    ['a position that is not a number never matches', [area(0, 0, 1e9)], at(NaN, 0), false],
  ])('%s', (_name, areas, position, inside) => {
    expect(_isPointInAllowedArea(areas, position)).toBe(inside);
  });
});

// Latitude is clamped to -90..90, while longitude wraps into -180 up to but excluding 180: 190 -
// 360 = -170, and 540 comes down to 180, which is written as -180.
test.each([
  [95, 10, 90, 10],
  [-91, 10, -90, 10],
  [0, 180, 0, -180],
  [0, -180, 0, -180],
  [0, 540, 0, -180],
  [0, 190, 0, -170],
  [0, -190, 0, 170],
  [33.5, 36.25, 33.5, 36.25],
])('map position of (%p, %p) is (%p, %p)', (lat, lon, latitude, longitude) => {
  expect(mapPosition(lat, lon)).toEqual({ latitude, longitude });
});

test('the info-window line has five decimals on each side', () => {
  expect(positionSnippet(at(33.5138, 36.2765))).toBe('33.51380, 36.27650');
  // Rounding touches the text only: the minus sign survives on a value that rounds to zero, and
  // 179.999996 prints as 180.00000 without wrapping to -180.
  expect(positionSnippet(at(-0.000004, 179.999996))).toBe('-0.00000, 180.00000');
});

describe('the notice of a failed position search', () => {
  // Matching ignores case and takes the first rule that fits, so the order of the rules matters: a
  // time-out of the position search must be caught before the word "location" is looked for.
  // "Error: SocketException: failed" does not begin with "Exception: ", so it is matched by
  // keyword instead of being shown as it stands.
  test.each([
    [
      "the page's own text",
      new AppException('يجب تفعيل خدمة الموقع لاستخدام هذه الميزة'),
      'يجب تفعيل خدمة الموقع لاستخدام هذه الميزة',
    ],
    ['a socket failure', new Error('SocketException: failed'), mapNotices.noInternet],
    ['a network failure', new Error('Network request failed'), mapNotices.noInternet],
    ['a position time-out', new LocationTimeoutError(15000), mapNotices.timeout],
    ['a JSON failure', new Error('bad json'), mapNotices.invalidReply],
    ['a format failure', UnusableReplyError.unreadable('x'), mapNotices.invalidReply],
    [
      'the platform refused the position',
      new LocationUnavailableError('User denied Geolocation'),
      mapNotices.noLocation,
    ],
    ['a GPS failure', new Error('GPS off'), mapNotices.noLocation],
    ['anything else', new Error('boom'), mapNotices.unexpected],
    ['a thrown text', 'weird', mapNotices.unexpected],
  ])('%s', (_name, error, text) => {
    expect(_getArabicErrorMessage(error)).toBe(text);
  });
});
