/*
 * Runs real decoders and readers from three modules on bad input and checks what they throw. The
 * table's cases go through one helper that captures the error, then through the same checks of
 * class, reason, printed form and both guards. Two further tests build the errors directly and
 * feed the guards values that must not match.
 */
import { asJsonMap, requiredText } from '@/model/json';
import { decodeUtf8 } from './charset';
import { isUnreadableReply, isWrongShapeReply, UnusableReplyError } from './errors';
import { parseJson } from './http';

/**
 * Hands back whatever `run` throws, so that one error can be checked several ways.
 */
const failureOf = (run: () => unknown): unknown => {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Sits outside the try; inside it, the catch would return this error as if `run` had thrown it.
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
  // `String` goes through the overridden `toString`, so the prefix is checked too. For the bytes
  // 7b ff, the first is plain ASCII and moves the offset to 1, where ff fits no lead-byte range.
  expect(String(error)).toMatch(printed);
  expect(isUnreadableReply(error)).toBe(reason === 'unreadable');
  expect(isWrongShapeReply(error)).toBe(reason === 'shape');
});

// The raw value stays in `actual`, while the message names only its type: 'far' prints as "a
// string".
test('each constructor keeps the member at fault and the printed form', () => {
  const shape = new UnusableReplyError('radius', 'a number', 'far');
  const unreadable = UnusableReplyError.unreadable('Unexpected token <');
  expect(shape).toMatchObject({ reason: 'shape', key: 'radius', expected: 'a number' });
  expect(shape.actual).toBe('far');
  expect(String(shape)).toBe('JsonDecodeError: "radius": expected a number, got a string');
  expect(unreadable).toMatchObject({ reason: 'unreadable', key: '' });
  expect(String(unreadable)).toBe('FormatException: Unexpected token <');
});

// The guards must accept anything a catch can receive: null and a bare text have no `reason` to
// read, so the class test has to come first.
test.each([new TypeError('x is not a function'), new Error('plain'), 'text', null])(
  '%p is not an unusable reply',
  (error) => {
    expect(isUnreadableReply(error)).toBe(false);
    expect(isWrongShapeReply(error)).toBe(false);
  },
);
