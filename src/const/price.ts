/** Suffix of every amount in Syrian pounds. */
export const currencySuffix = ' ل.س';
/** Suffix of every amount in the shop's points. */
export const pointsSuffix = ' نقطة';

/** Writes a plain digit string (no exponent) for a finite, non-negative number. */
function plainDigits(abs: number): string {
  const text = String(abs);
  const e = text.indexOf('e');
  if (e < 0) return text;
  // String() switches to exponent form below 1e-6 and from 1e21 on; a price reads better written out.
  const mantissa = text.slice(0, e);
  const exponent = Number(text.slice(e + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The shortest decimal text that reads back as the same number, with at least one fractional
 * digit: 1500 → "1500.0", 12.5 → "12.5", 0.1 + 0.2 → "0.30000000000000004".
 * Negative zero is written as "0.0": a minus in front of nothing only confuses.
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (value === 0) return '0.0';
  const digits = plainDigits(Math.abs(value));
  const signed = value < 0 ? `-${digits}` : digits;
  return digits.includes('.') ? signed : `${signed}.0`;
}

/** A catalogue price: "1500.0 ل.س". */
export function formatPrice(value: number): string {
  return shortestDecimal(value) + currencySuffix;
}

/** Rounds half away from zero, never giving negative zero. */
function roundWhole(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** A whole number written out in digits, never as "-0". */
function wholeText(value: number): string {
  const rounded = roundWhole(value);
  return (rounded < 0 ? '-' : '') + plainDigits(Math.abs(rounded));
}

/** A points price, rounded to a whole number: 12.5 → "13 نقطة". */
export function formatPoints(value: number): string {
  return (Number.isFinite(value) ? wholeText(value) : String(value)) + pointsSuffix;
}

/** A whole-number amount, as a store's product cards show it: "1500 ل.س". */
export function formatWholeMoney(value: number): string {
  return (Number.isFinite(value) ? wholeText(value) : String(value)) + currencySuffix;
}

/**
 * Money with two decimals (cart, checkout, orders): 3000 → "3000.00". Sums should be kept in
 * whole hundredths (see `toHundredths`) so that 0.1 + 0.2 never shows up as a rounding slip.
 */
export function moneyFixed2(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // toFixed switches to exponent form from 1e21 on; such a number has no fraction to round.
  if (Math.abs(value) >= 1e21) return `${value < 0 ? '-' : ''}${plainDigits(Math.abs(value))}.00`;
  const text = value.toFixed(2);
  // A tiny negative rounds to "-0.00"; show it as zero.
  return text === '-0.00' ? '0.00' : text;
}

/** `moneyFixed2` followed by the currency: "3000.00 ل.س". */
export function formatMoney(value: number): string {
  return moneyFixed2(value) + currencySuffix;
}

/**
 * An amount taken off a total: "-50.00 ل.س". The number is held in a left-to-right isolate so
 * that in a right-to-left line the minus still stands before the digits.
 */
export function formatDeduction(value: number): string {
  return `\u2066-${moneyFixed2(value)}\u2069${currencySuffix}`;
}

/** A number as plain digits, never in exponent form: 1e21 → "1000000000000000000000". */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (value === 0) return '0';
  return (value < 0 ? '-' : '') + plainDigits(Math.abs(value));
}

/** A whole number of points in digits, for a price shown beside its own points label. */
export function pointsDigits(value: number): string {
  return Number.isFinite(value) ? wholeText(value) : String(value);
}

/** An amount in whole hundredths, for exact sums: toHundredths(0.1) + toHundredths(0.2) === 30. */
export function toHundredths(value: number): number {
  // 1.005 * 100 is 100.49999999999999 in binary; 15 significant digits give back the 100.5 meant.
  return roundWhole(Number((value * 100).toPrecision(15)));
}

/** Back from whole hundredths to an amount: fromHundredths(30) === 0.3. */
export function fromHundredths(hundredths: number): number {
  return hundredths / 100;
}
