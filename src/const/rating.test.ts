import { ratingText } from './rating';

test.each<[number | undefined, string]>([
  [4, '4.0'],
  [3.25, '3.3'],
  [4.96, '5.0'],
  [0, '0.0'],
  [undefined, '0.0'],
  [Number.NaN, '0.0'],
  [-2, '0.0'],
  [-0, '0.0'],
  [5.0000001, '5.0'],
  [2 ** 53, '5.0'],
  [1e21, '5.0'],
  [Number.POSITIVE_INFINITY, '5.0'],
  [Number.NEGATIVE_INFINITY, '0.0'],
])('the rating %p shows as %s', (value, text) => {
  expect(ratingText(value)).toBe(text);
});
