// What every REST call of the app has in common: the standard failure texts, the identity
// headers and the printed form of a thrown client error.
import { storedAnonymousId, storedToken } from '@/network_local/session';
import {
  ConnectionError,
  FailureText,
  HttpException,
  isUnreadableReply,
  stripExceptionPrefix,
  TimeoutError,
} from '@/platform/errors';

/** The standard failure texts, by error kind. */
export const networkErrorTexts = {
  noInternetText: 'لا يوجد اتصال بالإنترنت',
  serverTimeoutText: 'انتهى وقت الاتصال بالخادم',
  invalidResponseText: 'استجابة غير صالحة من الخادم',
} as const;

export const sessionExpiredText = 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.';

/** The text some catalogue requests give their own time-out. */
export const throwRequestTimeout = 'انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى';

/** The printed form of anything thrown, without its leading "Exception: ". */
export function errorText(error: unknown): string {
  return stripExceptionPrefix(String(error));
}

/**
 * The identity of requests that serve guests and signed-in shoppers alike: "Authorization" only
 * when a token is stored, "anonymous-id" only when an identifier is stored. Read at call time.
 */
export function identityHeaders(): Record<string, string> {
  const headers = signedInBearerHeader();
  const anonymousId = storedAnonymousId();
  if (anonymousId) headers['anonymous-id'] = anonymousId;
  return headers;
}

/** "Authorization" only when a token is stored; nothing for a guest. */
export function signedInBearerHeader(): Record<string, string> {
  const token = storedToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** "Authorization": "Bearer " and the stored token, sent even when the token is empty. */
export function bearerHeader(): { Authorization: string } {
  return { Authorization: `Bearer ${storedToken()}` };
}

/** The kinds of failure the HTTP client raises, and a client's unexpected status (`http`). */
export type FailureKind = 'connection' | 'timeout' | 'format' | 'http';

/** A client's texts by failure kind; a kind it leaves out is not its to word. */
export type KindTexts = Readonly<Partial<Record<FailureKind, string>>>;

/**
 * The failure's kind; undefined for anything else (a reply of the wrong shape included, which
 * each operation words as unexpected). Pages ask this, never the error classes.
 */
export function failureKind(error: unknown): FailureKind | undefined {
  if (error instanceof ConnectionError) return 'connection';
  if (error instanceof TimeoutError) return 'timeout';
  if (isUnreadableReply(error)) return 'format';
  if (error instanceof HttpException) return 'http';
  return undefined;
}

/** The connection failed or the time-out passed: the failures a retry may mend. */
export function isConnectionOrTimeout(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'connection' || kind === 'timeout';
}

/** The text `table` gives the failure's kind; undefined for any other error. */
export function kindText(error: unknown, table: KindTexts): string | undefined {
  const kind = failureKind(error);
  return kind === undefined ? undefined : table[kind];
}

/** The standard texts of a connection failure, a time-out and an unreadable body. */
export const standardKindTexts: KindTexts = {
  connection: networkErrorTexts.noInternetText,
  timeout: networkErrorTexts.serverTimeoutText,
  format: networkErrorTexts.invalidResponseText,
};

/**
 * The standard text of a connection failure, a time-out or an unreadable body; undefined for
 * any other error, which each caller handles with its own text.
 */
export function standardFailureText(error: unknown): string | undefined {
  return kindText(error, standardKindTexts);
}

/**
 * The one wording a page family builds on: a `FailureText`'s own text, else the text `table`
 * gives the failure's kind, else `fallback` (the family's "unexpected" text).
 */
export function failureText(error: unknown, table: KindTexts, fallback: string): string {
  if (error instanceof FailureText) return error.text;
  return kindText(error, table) ?? fallback;
}
