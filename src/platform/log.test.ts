/*
 * Checks the exact JSON text `redactedJson` writes for small values, with secret members replaced
 * whatever their depth or letter case, then that extreme nesting neither overflows the call stack
 * nor lets a secret through.
 */
import { redactedJson } from './log';

test.each<[string, unknown, string]>([
  ['plain values', [1, 'a', true, null, 1.5], '[1,"a",true,null,1.5]'],
  ['empty containers', { a: [], b: {} }, '{"a":[],"b":{}}'],
  [
    'secrets at any depth and in any letter case',
    { user: { Token: 't1', items: [{ password: 'p' }, { id_token: 'x', name: 'ن' }] } },
    '{"user":{"Token":"[redacted]","items":[{"password":"[redacted]"},{"id_token":"[redacted]","name":"ن"}]}}',
  ],
  ['a secret holding an object', { access_token: { a: 1 } }, '{"access_token":"[redacted]"}'],
  ['texts that need escaping', { 'k"\n': 'v\\' }, '{"k\\"\\n":"v\\\\"}'],
])('writes %s as JSON', (_name, value, text) => {
  expect(redactedJson(value)).toBe(text);
});

test('a value nested far deeper than the call stack allows is written whole', () => {
  let value: unknown = 'end';
  // Even steps wrap in an object with a token, odd ones in an array: 100,000 steps give 50,000
  // tokens.
  for (let i = 0; i < 100_000; i += 1) value = i % 2 ? [value] : { token: 's', d: value };
  const text = redactedJson(value);
  expect(text).not.toContain('"s"');
  expect(text.match(/\[redacted\]/g)).toHaveLength(50_000);
});
