// The map page's own request: the shop's delivery areas, each a circle around a centre.
import { config } from '../../config';
import { AllowedArea } from '../../model/AllowedArea';
import { isJsonMap, JsonDecodeError } from '../../model/json';
import {
  buildUrl,
  ConnectionError,
  FormatError,
  http,
  jsonOf,
  TimeoutError,
} from '../../platform/http';
import { log } from '../../platform/log';
import { AppException } from '../../server/conventions';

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
  if (!isJsonMap(body)) throw new JsonDecodeError('allowed areas reply', 'an object', body);
  const areas = body.areas ?? [];
  if (!Array.isArray(areas)) throw new JsonDecodeError('areas', 'a list', areas);
  return areas.map((entry: unknown, i) => {
    if (!isJsonMap(entry)) throw new JsonDecodeError(`areas[${i}]`, 'an object', entry);
    return AllowedArea.fromJson(entry);
  });
}

const NUMBER_MEMBERS = new Set(['latitude', 'longitude', 'radius']);

/** The notices of the map page; each says that the fallback position is used. */
export const mapNotices = {
  noInternet: 'لا يوجد اتصال بالإنترنت. سيتم استخدام موقع دمشق افتراضيًا.',
  timeout: 'انتهى وقت الاتصال بالخادم. سيتم استخدام موقع دمشق افتراضيًا.',
  invalidReply: 'استجابة غير صالحة من الخادم. سيتم استخدام موقع دمشق افتراضيًا.',
  noLocation: 'تعذر الوصول للموقع. سيتم استخدام موقع دمشق افتراضيًا.',
  unexpected: 'حدث خطأ غير متوقع. سيتم استخدام موقع دمشق افتراضيًا.',
} as const;

/** The notice of a failed area load, by the kind of failure. */
export function allowedAreasFailureText(error: unknown): string {
  if (error instanceof ConnectionError) return mapNotices.noInternet;
  if (error instanceof TimeoutError) return mapNotices.timeout;
  // An area whose centre or radius is not a number is a broken reply, like a body that is not JSON.
  if (
    error instanceof FormatError ||
    (error instanceof JsonDecodeError && NUMBER_MEMBERS.has(error.key))
  ) {
    return mapNotices.invalidReply;
  }
  log.debug(`Error fetching allowed areas: ${String(error)}`);
  return mapNotices.unexpected;
}

/** A location failure as the page's notice; the page's own texts arrive as "Exception: …". */
export function _getArabicErrorMessage(error: unknown): string {
  const text = String(error);
  if (text.startsWith('Exception: ')) return text.slice('Exception: '.length);
  const lower = text.toLowerCase();
  if (lower.includes('socket') || lower.includes('network')) {
    return mapNotices.noInternet;
  }
  if (lower.includes('timeout')) return mapNotices.timeout;
  if (lower.includes('format') || lower.includes('json')) {
    return mapNotices.invalidReply;
  }
  if (lower.includes('gps') || lower.includes('location')) {
    return mapNotices.noLocation;
  }
  return mapNotices.unexpected;
}
