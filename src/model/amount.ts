// Amounts of money, points and counts as replies carry them. A client that charges a shopper must
// not turn a broken reply into a bigger total, so an amount that reads as a number but could not
// be one (not finite, negative, too large to sum exactly in hundredths) makes the reply one of the
// wrong shape. Text that is no number at all keeps the model's lenient fallback.
import { DECIMAL, JsonMap, member, numberFromTextForm } from './json';
import { UnusableReplyError } from '@/platform/errors';

/** The largest amount whose hundredths are still summed exactly. */
export const maxAmount = Math.floor(Number.MAX_SAFE_INTEGER / 100);

const NOT_FINITE = /^[+-]?(Infinity|NaN)$/;

/** True for a finite number from 0 to `maxAmount`. */
export function isAmount(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= maxAmount;
}

/**
 * An amount from a JSON number or numeric text. Absent (or null) gives the fallback, and so does
 * text that is not a number; anything that reads as a number must be an amount.
 */
export function amountFrom<F extends number | undefined>(
  value: unknown,
  key: string,
  fallback: F,
): number | F {
  if (value === undefined || value === null) return fallback;
  const parsed = numberFromTextForm(value);
  if (parsed !== undefined) {
    if (isAmount(parsed)) return parsed === 0 ? 0 : parsed;
    throw new UnusableReplyError(key, 'an amount of 0 or more', value);
  }
  // Here a number, or a numeric text, is one that is not finite.
  const trimmed = typeof value === 'string' ? value.trim() : '';
  const numberLike = typeof value === 'number' || DECIMAL.test(trimmed) || NOT_FINITE.test(trimmed);
  if (numberLike) throw new UnusableReplyError(key, 'an amount of 0 or more', value);
  return fallback;
}

/** `amountFrom` of a member. */
export function amount<F extends number | undefined>(
  json: JsonMap,
  key: string,
  fallback: F,
): number | F {
  return amountFrom(member(json, key), key, fallback);
}

/** An amount that must be a number when present: absent gives the fallback, anything else fails. */
export function strictAmountFrom(value: unknown, key: string, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const parsed = amountFrom(value, key, undefined);
  if (parsed === undefined) throw new UnusableReplyError(key, 'an amount of 0 or more', value);
  return parsed;
}

/** A count (a JSON whole number of 0 or more); absent gives the fallback. */
export function count(json: JsonMap, key: string, fallback: number): number {
  const value = member(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new UnusableReplyError(key, 'a whole number of 0 or more', value);
  }
  return value === 0 ? 0 : value;
}

/** A record's id that must be a positive whole number: a JSON integer or its digits as text. */
export function positiveId(value: unknown, key: string): number {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(parsed) || parsed <= 0) {
    throw new UnusableReplyError(key, 'a positive whole number', value);
  }
  return parsed;
}
