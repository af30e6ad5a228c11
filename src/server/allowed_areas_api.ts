// The map page's request: the shop's delivery areas, each a circle around a centre, and the
// notices the page shows when they cannot be had.
import { config } from '@/config';
import { AllowedArea } from '@/model/AllowedArea';
import { isJsonMap } from '@/model/json';
import { AppException, isWrongShapeReply, UnusableReplyError } from '@/platform/errors';
import { buildUrl, http, jsonOf } from '@/platform/http';
import { log } from '@/platform/log';
import { kindText, type KindTexts } from './conventions';

export const allowedAreasTimeoutMs = { value: 15_000 };

/** GET /allowed-areas: the areas in the server's order; a missing or null list is empty. */
export async function fetchAllowedAreas(): Promise<AllowedArea[]> {
  const response = await http.get(buildUrl(config.baseUrl, '/allowed-areas'), {
    timeoutMs: allowedAreasTimeoutMs.value,
  });
  if (response.status !== 200) {
    throw new AppException(`فشل تحميل المناطق المسموحة (كود: ${response.status})`);
  }
  const body = jsonOf(response);
  if (!isJsonMap(body)) throw new UnusableReplyError('allowed areas reply', 'an object', body);
  const areas = body.areas ?? [];
  if (!Array.isArray(areas)) throw new UnusableReplyError('areas', 'a list', areas);
  return areas.map((entry: unknown, i) => {
    if (!isJsonMap(entry)) throw new UnusableReplyError(`areas[${i}]`, 'an object', entry);
    return AllowedArea.fromJson(entry);
  });
}

/** The notices of the map page; each says that the fallback position is used. */
export const mapNotices = {
  noInternet: 'لا يوجد اتصال بالإنترنت. سيتم استخدام موقع دمشق افتراضيًا.',
  timeout: 'انتهى وقت الاتصال بالخادم. سيتم استخدام موقع دمشق افتراضيًا.',
  invalidReply: 'استجابة غير صالحة من الخادم. سيتم استخدام موقع دمشق افتراضيًا.',
  noLocation: 'تعذر الوصول للموقع. سيتم استخدام موقع دمشق افتراضيًا.',
  unexpected: 'حدث خطأ غير متوقع. سيتم استخدام موقع دمشق افتراضيًا.',
} as const;

const areaKindTexts: KindTexts = {
  connection: mapNotices.noInternet,
  timeout: mapNotices.timeout,
  format: mapNotices.invalidReply,
};

const NUMBER_MEMBERS = new Set(['latitude', 'longitude', 'radius']);

/** The notice of a failed area load, by the kind of failure. */
export function allowedAreasFailureText(error: unknown): string {
  const byKind = kindText(error, areaKindTexts);
  if (byKind !== undefined) return byKind;
  // An area whose centre or radius is not a number is a broken reply, like a body that is not JSON.
  if (isWrongShapeReply(error) && NUMBER_MEMBERS.has(error.key)) return mapNotices.invalidReply;
  log.debug(`Error fetching allowed areas: ${String(error)}`);
  return mapNotices.unexpected;
}
