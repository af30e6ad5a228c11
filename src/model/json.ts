// Readers shared by the models. The server is loose about types (numbers arrive as numbers or as
// text, members come and go, null means "not sent"), so each reading rule lives here once and
// every model fails the same way: an UnusableReplyError naming the member.
import { UnusableReplyError } from '@/platform/errors';

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The member's value; a JSON null counts as absent. */
export function member(json: JsonMap, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

export function has(json: JsonMap, key: string): boolean {
  return member(json, key) !== undefined;
}

/** The first of the keys that is present, with its value. */
export function firstOf(json: JsonMap, keys: readonly string[]): [string, unknown] | undefined {
  for (const key of keys) {
    const value = member(json, key);
    if (value !== undefined) return [key, value];
  }
  return undefined;
}

// ---- text ----

export function optionalText(json: JsonMap, key: string): string | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new UnusableReplyError(key, 'a text', value);
  return value;
}

export function text(json: JsonMap, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

export function requiredText(json: JsonMap, key: string): string {
  const value = optionalText(json, key);
  if (value === undefined) throw new UnusableReplyError(key, 'a text', undefined);
  return value;
}

/** A number or bool written out as text ("12", "12.5"), a text unchanged; absent → undefined. */
export function optionalTextForm(json: JsonMap, key: string): string | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new UnusableReplyError(key, 'a text or a number', value);
}

// ---- numbers ----

/** A number written as text: "12", "-12.5", ".5", "1e3". */
export const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number from a JSON number or a numeric text; undefined for anything else. */
export function numberFromTextForm(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Never fails: absent, null or not a number gives the fallback. */
export function lenientNumber<F extends number | undefined>(
  json: JsonMap,
  key: string,
  fallback: F,
): number | F {
  return numberFromTextForm(member(json, key)) ?? fallback;
}

/** A number or numeric text that must be there. */
export function strictNumber(json: JsonMap, key: string): number {
  const value = member(json, key);
  const parsed = numberFromTextForm(value);
  if (parsed === undefined) throw new UnusableReplyError(key, 'a number', value);
  return parsed;
}

/** A JSON number (not text); absent → undefined. */
export function optionalJsonNumber(json: JsonMap, key: string): number | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new UnusableReplyError(key, 'a number', value);
  }
  return value;
}

/** A JSON integer; absent → undefined. */
export function optionalWholeNumber(json: JsonMap, key: string): number | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new UnusableReplyError(key, 'a whole number', value);
  }
  return value;
}

export function wholeNumber(json: JsonMap, key: string, fallback: number): number {
  return optionalWholeNumber(json, key) ?? fallback;
}

export function requiredWholeNumber(json: JsonMap, key: string): number {
  const value = optionalWholeNumber(json, key);
  if (value === undefined) throw new UnusableReplyError(key, 'a whole number', undefined);
  return value;
}

// ---- bools ----

export function bool(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = member(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new UnusableReplyError(key, 'true or false', value);
  return value;
}

// ---- nested values ----

export function optionalObject(json: JsonMap, key: string): JsonMap | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (!isJsonMap(value)) throw new UnusableReplyError(key, 'an object', value);
  return value;
}

export function requiredObject(json: JsonMap, key: string): JsonMap {
  const value = optionalObject(json, key);
  if (value === undefined) throw new UnusableReplyError(key, 'an object', undefined);
  return value;
}

/** A list of objects, each decoded; absent → an empty list. One bad entry fails the whole list. */
export function listOf<T>(json: JsonMap, key: string, decode: (entry: JsonMap) => T): readonly T[] {
  const value = member(json, key);
  if (value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw new UnusableReplyError(key, 'a list', value);
  return Object.freeze(
    value.map((entry: unknown, index) => {
      if (!isJsonMap(entry)) throw new UnusableReplyError(`${key}[${index}]`, 'an object', entry);
      return decode(entry);
    }),
  );
}

/** The reply's "message" when it is a text (the server's own wording of an outcome). */
export function serverMessage(body: unknown): string | undefined {
  return isJsonMap(body) && typeof body.message === 'string' ? body.message : undefined;
}

/** The entry point of every `fromJson`: anything but an object is a decoding failure. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new UnusableReplyError(what, 'an object', value);
  return value;
}

// ---- date-times ----

/** A date-time exactly as the text states it: no time-zone conversion. */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(?:Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** An ISO-8601 date or date-time; undefined when the text is not one. */
export function parseLocalDateTime(value: unknown): LocalDateTime | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return Object.freeze({ year, month, day, hour, minute, second });
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
