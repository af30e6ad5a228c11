// What every REST call of the app has in common: the standard failure texts, the identity
// headers and the printed form of a thrown client error.
import { storedAnonymousId, storedToken } from '../network_local/session';
import { ConnectionError, FormatError, TimeoutError } from '../platform/http';

/** The standard failure texts, by error kind. */
export const networkErrorTexts = {
  noInternetText: 'لا يوجد اتصال بالإنترنت',
  serverTimeoutText: 'انتهى وقت الاتصال بالخادم',
  invalidResponseText: 'استجابة غير صالحة من الخادم',
} as const;

export const sessionExpiredText = 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.';

/** The text some catalogue requests give their own time-out. */
export const throwRequestTimeout = 'انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى';

const EXCEPTION_PREFIX = 'Exception: ';

/**
 * An error thrown by a client whose message is the text to show. It prints as
 * "Exception: <message>", which pages strip with `stripExceptionPrefix`.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
  override toString(): string {
    return EXCEPTION_PREFIX + this.message;
  }
}

/**
 * A failure whose text is shown as it is (a server's refusal message, the product page's own
 * texts), where any other error shows the caller's fallback. It prints as the bare text.
 */
export class FailureText extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'FailureText';
  }
  override toString(): string {
    return this.text;
  }
}

/** Removes exactly one leading "Exception: "; any other text is returned unchanged. */
export function stripExceptionPrefix(text: string): string {
  return text.startsWith(EXCEPTION_PREFIX) ? text.slice(EXCEPTION_PREFIX.length) : text;
}

/** The printed form of anything thrown, without its leading "Exception: ". */
export function errorText(error: unknown): string {
  return stripExceptionPrefix(String(error));
}

/**
 * The identity of requests that serve guests and signed-in shoppers alike: "Authorization" only
 * when a token is stored, "anonymous-id" only when an identifier is stored. Read at call time.
 */
export function identityHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const token = storedToken();
  const anonymousId = storedAnonymousId();
  if (token) headers.Authorization = `Bearer ${token}`;
  if (anonymousId) headers['anonymous-id'] = anonymousId;
  return headers;
}

/** "Authorization": "Bearer " and the stored token, sent even when the token is empty. */
export function bearerHeader(): { Authorization: string } {
  return { Authorization: `Bearer ${storedToken()}` };
}

/** The kinds of failure the HTTP client raises. */
export type FailureKind = 'connection' | 'timeout' | 'format';

/** A client's texts by failure kind; a kind it leaves out is not its to word. */
export type KindTexts = Readonly<Partial<Record<FailureKind, string>>>;

export function failureKind(error: unknown): FailureKind | undefined {
  if (error instanceof ConnectionError) return 'connection';
  if (error instanceof TimeoutError) return 'timeout';
  if (error instanceof FormatError) return 'format';
  return undefined;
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
