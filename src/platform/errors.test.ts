import { asJsonMap, requiredText } from '@/model/json';
import { decodeUtf8 } from './charset';
import {
  FormatError,
  isUnreadableReply,
  isWrongShapeReply,
  JsonDecodeError,
  UnusableReplyError,
} from './errors';
import { parseJson } from './http';

const failureOf = (run: () => unknown): unknown => {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('did not throw');
};

// Every way a reply can be unusable ends in the one class; the reason and the printed form
// still tell the two apart, because pages word and sort them differently.
test.each<[string, () => unknown, 'unreadable' | 'shape', RegExp]>([
  ['a body that is not JSON', () => parseJson('<html>'), 'unreadable', /^FormatException: /],
  [
    'malformed UTF-8',
    () => decodeUtf8(new Uint8Array([0x7b, 0xff])),
    'unreadable',
    /^FormatException: Invalid UTF-8 byte at offset 1$/,
  ],
  [
    'a list where an object belongs',
    () => asJsonMap([], 'cart'),
    'shape',
    /^JsonDecodeError: "cart": expected an object, got a list$/,
  ],
  [
    'a member of the wrong type',
    () => requiredText({ name: 3 }, 'name'),
    'shape',
    /^JsonDecodeError: "name": expected a text, got a number$/,
  ],
])('%s is an UnusableReplyError', (_name, run, reason, printed) => {
  const error = failureOf(run);
  expect(error).toBeInstanceOf(UnusableReplyError);
  expect(error).toMatchObject({ reason });
  expect(String(error)).toMatch(printed);
  expect(isUnreadableReply(error)).toBe(reason === 'unreadable');
  expect(isWrongShapeReply(error)).toBe(reason === 'shape');
  // The names the clients still use answer for their own reason only.
  expect(error instanceof FormatError).toBe(reason === 'unreadable');
  expect(error instanceof JsonDecodeError).toBe(reason === 'shape');
});

test('the older names build the one class, with the member at fault', () => {
  const shape = new JsonDecodeError('radius', 'a number', 'far');
  const unreadable = new FormatError('Unexpected token <');
  expect(shape).toBeInstanceOf(UnusableReplyError);
  expect(shape).toMatchObject({ reason: 'shape', key: 'radius', expected: 'a number' });
  expect(shape.actual).toBe('far');
  expect(unreadable).toBeInstanceOf(UnusableReplyError);
  expect(unreadable).toMatchObject({ reason: 'unreadable', key: '' });
  expect(String(unreadable)).toBe('FormatException: Unexpected token <');
  expect(() => {
    throw shape;
  }).toThrow(JsonDecodeError);
});

test.each([new TypeError('x is not a function'), new Error('plain'), 'text', null])(
  '%p is not an unusable reply',
  (error) => {
    expect(isUnreadableReply(error)).toBe(false);
    expect(isWrongShapeReply(error)).toBe(false);
    expect(error instanceof JsonDecodeError || error instanceof FormatError).toBe(false);
  },
);
