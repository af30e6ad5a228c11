// Readers of what the account pages take from their clients' result maps: a login's token and
// user, and a refused registration's field errors. The maps hold these members as the server
// sent them; a member of the wrong shape is an UnusableReplyError, which each page words as its
// own unexpected failure.
import { UnusableReplyError } from '@/platform/errors';
import { isJsonMap } from './json';

export interface LoginSignIn {
  token: string;
  /** The user's "user_id" as sent; the session tells a usable one. */
  userId: unknown;
}

/** The token and the user's "user_id" of a successful login's result. */
export function loginSignInOf(token: unknown, user: unknown): LoginSignIn {
  if (!isJsonMap(user) || user.user_id === undefined || user.user_id === null) {
    throw new UnusableReplyError('user', 'a user with an id', user);
  }
  // The token itself stays out of the error.
  if (typeof token !== 'string') throw new UnusableReplyError('token', 'a text', undefined);
  return { token, userId: user.user_id };
}

/**
 * The first text of the first list of a refused registration's "errors" (a map from field names
 * to lists of texts, in the reply's order); undefined when there is none.
 */
export function firstFieldErrorOf(errors: unknown): string | undefined {
  if (!isJsonMap(errors)) throw new UnusableReplyError('errors', 'an object', errors);
  const first = Object.values(errors)[0];
  return Array.isArray(first) && first.length > 0 ? String(first[0]) : undefined;
}
