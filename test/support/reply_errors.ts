// An unusable reply is one class whose `reason` tells JSON of the wrong shape from a body that is
// not JSON at all; these match the class and the reason together, wherever Jest takes a matcher:
// `toThrow(wrongShapeReply)`, `rejects.toThrow(unreadableReply)`, `toEqual(...)`.
import { UnusableReplyError, type UnusableReplyReason } from '@/platform/errors';

interface ReplyMatcher {
  readonly $$typeof: symbol;
  asymmetricMatch(value: unknown): boolean;
  toAsymmetricMatcher(): string;
}

function unusableReply(reason: UnusableReplyReason): ReplyMatcher {
  return {
    // Printed by Jest as the text below, not as an object.
    $$typeof: Symbol.for('jest.asymmetricMatcher'),
    asymmetricMatch: (value) => value instanceof UnusableReplyError && value.reason === reason,
    toAsymmetricMatcher: () => `UnusableReplyError(${reason})`,
  };
}

declare global {
  namespace jest {
    // A merged declaration repeats the parameters of Jest's own, used or not.
    // eslint-disable-next-line @typescript-eslint/no-unused-vars, @typescript-eslint/no-empty-object-type
    interface Matchers<R, T = {}> {
      /** Jest takes an asymmetric matcher here too (beside a class, in one table); its types omit it. */
      toThrow(expected: AsymmetricMatcher | Constructable): R;
    }
  }
}

export const wrongShapeReply = unusableReply('shape');
export const unreadableReply = unusableReply('unreadable');
