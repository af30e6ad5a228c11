import {
  currencySuffix,
  formatDeduction,
  formatMoney,
  formatPoints,
  formatPrice,
  formatWholeMoney,
  fromHundredths,
  moneyFixed2,
  plainNumber,
  pointsDigits,
  pointsSuffix,
  shortestDecimal,
  toHundredths,
} from './price';

describe('catalogue price', () => {
  test.each<[number, string]>([
    [1500, '1500.0'],
    [75, '75.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-12.5, '-12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [33.5138, '33.5138'],
    [123456789012345680, '123456789012345680.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [1e-7, '0.0000001'],
    [1.25e-8, '0.0000000125'],
  ])('%p reads %p', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
    expect(formatPrice(value)).toBe(text + ' ل.س');
  });

  test.each<[number, string]>([
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [350, '350'],
    [-0, '0'],
  ])('%p in plain digits is %p', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });

  test('the text reads back as the same number', () => {
    for (const value of [0.1 + 0.2, 1 / 3, 2 ** 53 + 2, 1e21, 9.99e-7, 1234.5678]) {
      // Includes values at the edges of exponent notation and above 2 ** 53, where lost digits
      // would change the number read back.
      expect(Number(shortestDecimal(value))).toBe(value);
    }
  });

  test('suffixes carry their leading blank', () => {
    expect(currencySuffix).toBe(' ل.س');
    expect(pointsSuffix).toBe(' نقطة');
  });
});

describe('points and whole amounts', () => {
  test.each<[number, string]>([
    [12.5, '13'],
    [12.49, '12'],
    [100, '100'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
  ])('%p rounds to %p', (value, text) => {
    expect(formatPoints(value)).toBe(text + ' نقطة');
    expect(pointsDigits(value)).toBe(text);
    expect(formatWholeMoney(value)).toBe(text + ' ل.س');
  });
});

describe('two-decimal money', () => {
  test.each<[number, string]>([
    [3000, '3000.00'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [-7.25, '-7.25'],
    [1e15 + 0.5, '1000000000000000.50'],
    [1e21, '1000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.00'],
  ])('%p reads %p', (value, text) => {
    expect(moneyFixed2(value)).toBe(text);
    expect(formatMoney(value)).toBe(text + ' ل.س');
  });

  test('a deduction keeps its minus before the digits in a right-to-left line', () => {
    // Left-to-right isolate around the signed number, the suffix outside it.
    expect(formatDeduction(50000)).toBe('\u2066-50000.00\u2069 ل.س');
    expect(formatDeduction(1e21)).toBe('\u2066-1000000000000000000000.00\u2069 ل.س');
  });

  test('sums in hundredths stay exact', () => {
    // 1.005 * 100 is slightly under 100.5 in binary, yet 101 is expected, so plain
    // multiply-and-round would fail. The total is 2130 hundredths, shown as 21.30.
    const lines = [0.1, 0.2, 19.99, 1.005];
    const total = lines.reduce((sum, v) => sum + toHundredths(v), 0);
    expect(total).toBe(10 + 20 + 1999 + 101);
    expect(formatMoney(fromHundredths(total))).toBe('21.30 ل.س');
    expect(toHundredths(-1.005)).toBe(-101);
  });
});
