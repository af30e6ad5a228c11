/*
 * Checks how bundled code is attributed, from decoding mapping segments through counting bytes per
 * source to naming the package of a source path.
 */
import { bytesBySource, decodeSegment, packageOf } from '../scripts/bench_modules';

// The lowest bit is the sign: D is 3, so -1. In gB, g continues with no value bits and B adds 32,
// halved to 16.
test.each<[string, number[]]>([
  ['AAAA', [0, 0, 0, 0]],
  ['IAAC', [4, 0, 0, 1]],
  ['D', [-1]],
  ['gBAAA', [16, 0, 0, 0]],
])('the VLQ segment %s reads %j', (segment, numbers) => {
  expect(decodeSegment(segment)).toEqual(numbers);
});

test('every byte of the code is counted once, under the source whose segment covers it', () => {
  // Line 1: "abcd" from a.js, then "efg" from b.js; line 2: "hi" unmapped, then "jk" from a.js.
  const code = 'abcdefg\nhijk';
  // ICAA moves 4 columns and 1 source on; after the semicolon the column restarts, and D steps
  // back to the first source.
  const map = {
    sources: ['/node_modules/a/a.js', '/src/screen/b.tsx'],
    mappings: 'AAAA,ICAA;EDAA',
  };
  const sizes = bytesBySource(code, map);
  expect(Object.fromEntries(sizes)).toEqual({
    '/node_modules/a/a.js': 4 + 2,
    '/src/screen/b.tsx': 3 + 1, // with its line's newline
    '(unmapped)': 2,
  });
  expect([...sizes.values()].reduce((a, b) => a + b, 0)).toBe(code.length);
});

test.each([
  ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
  ['/node_modules/@react-navigation/elements/lib/module/Header.js', '@react-navigation/elements'],
  ['/node_modules/expo/node_modules/@expo/cli/x.js', '@expo/cli'],
  ['/src/screen/auth/Login.tsx', 'src/screen'],
  ['/src/main.tsx', 'src'],
  ['/index.ts', '(other)'],
])('%s belongs to %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});
