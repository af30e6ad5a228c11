// Every error the app raises, in one place that the platform, the models, the clients and the
// pages can all import. Failures are told apart by their class (and a reply's by its `reason`),
// never by their text; the printed forms are kept because some pages show or sort them.

/** The connection failed or broke before a whole reply arrived. */
export class ConnectionError extends Error {
  readonly kind = 'connection' as const;
  constructor(message: string) {
    super(message);
    this.name = 'ClientException';
  }
  override toString(): string {
    return `ClientException: ${this.message}`;
  }
}

/** The caller's time-out passed; a later reply is ignored. */
export class TimeoutError extends Error {
  readonly kind = 'timeout' as const;
  constructor(readonly timeoutMs: number) {
    super(`Future not completed after ${timeoutMs} ms`);
    this.name = 'TimeoutException';
  }
  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/**
 * Why a reply could not be used: `unreadable`, the body is not JSON (or not valid text in its
 * charset), which the standard texts word as an invalid reply; `shape`, it is JSON of the wrong
 * shape, which falls to each operation's "unexpected" text.
 */
export type UnusableReplyReason = 'unreadable' | 'shape';

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/**
 * A reply the app cannot use, the one type for every such reply (never a bare `TypeError`, so a
 * fault of ours never reads as the server's). `new UnusableReplyError(key, expected, actual)`
 * is a member of the wrong shape; `UnusableReplyError.unreadable(message)` a body that does not
 * read as JSON. Each prints as "JsonDecodeError: …" or "FormatException: …": the cart page sorts
 * that printed form by keywords and some clients append it to their texts.
 */
export class UnusableReplyError extends Error {
  readonly reason: UnusableReplyReason;
  /** The member at fault ("" for the whole body); for an unreadable body, "". */
  readonly key: string;
  readonly expected: string;
  readonly actual: unknown;

  /** `unreadableMessage` is `unreadable`'s: callers name a member of the wrong shape. */
  constructor(key: string, expected: string, actual: unknown, unreadableMessage?: string) {
    super(unreadableMessage ?? `"${key}": expected ${expected}, got ${describe(actual)}`);
    const unreadable = unreadableMessage !== undefined;
    this.name = unreadable ? 'FormatException' : 'JsonDecodeError';
    this.reason = unreadable ? 'unreadable' : 'shape';
    this.key = key;
    this.expected = expected;
    this.actual = actual;
  }

  static unreadable(message: string): UnusableReplyError {
    return new UnusableReplyError('', 'JSON', undefined, message);
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

export function isUnreadableReply(error: unknown): error is UnusableReplyError {
  return error instanceof UnusableReplyError && error.reason === 'unreadable';
}

export function isWrongShapeReply(error: unknown): error is UnusableReplyError {
  return error instanceof UnusableReplyError && error.reason === 'shape';
}

/** The error that pages and clients raise for an unexpected HTTP status. */
export class HttpException extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'HttpException';
  }
  override toString(): string {
    return `HttpException: ${this.message}`;
  }
}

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

/** Removes exactly one leading "Exception: "; any other text is returned unchanged. */
export function stripExceptionPrefix(text: string): string {
  return text.startsWith(EXCEPTION_PREFIX) ? text.slice(EXCEPTION_PREFIX.length) : text;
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

/** No position came within the time allowed. Prints with "timeout", as the map page sorts it. */
export class LocationTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Location request timeout after ${timeoutMs} ms`);
    this.name = 'TimeoutException';
  }
  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** The platform refused or failed a location call. */
export class LocationUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationServiceException';
  }
  override toString(): string {
    return `LocationServiceException: location unavailable: ${this.message}`;
  }
}
