// Every request of the app goes through here: time-outs, error kinds and charset decoding live in
// one place so that each client only maps kinds to its own texts.
import { decodeBody, decodeUtf8 } from './charset';
import { ConnectionError, TimeoutError, UnusableReplyError } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Headers = Record<string, string>;
export type Query = Record<string, string | number | boolean>;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Headers;
  /** Sent as JSON text; the caller sets its own Content-Type header as its endpoint wants. */
  json?: unknown;
  /** JSON text the caller wrote itself (a number's exact digits matter), sent as it is. */
  jsonText?: string;
  /** Sent form-encoded as UTF-8. */
  form?: Record<string, string>;
  /** No time-out when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly bodyBytes: Uint8Array;
  /** The body decoded by the Content-Type charset; malformed UTF-8 throws an unreadable reply. */
  readonly body: string;
}

/** `base` + `path`, with the query map URL-encoded key by key. */
export function buildUrl(base: string, path: string, query?: Query): string {
  const url = base + path;
  if (!query) return url;
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length ? `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}` : url;
}

export function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`.replace(/%20/g, '+'))
    .join('&');
}

class Reply implements HttpResponse {
  private decoded: string | undefined;
  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly bodyBytes: Uint8Array,
  ) {}
  get body(): string {
    this.decoded ??= decodeBody(this.bodyBytes, this.headers['content-type']);
    return this.decoded;
  }
}

function headersOf(response: Response): Headers {
  const out: Headers = {};
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

function bodyOf(req: HttpRequest): { body?: string; extraHeaders: Headers } {
  if (req.form !== undefined) {
    return {
      body: formEncode(req.form),
      extraHeaders: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    };
  }
  if (req.jsonText !== undefined) return { body: req.jsonText, extraHeaders: {} };
  if (req.json !== undefined) return { body: JSON.stringify(req.json), extraHeaders: {} };
  return { extraHeaders: {} };
}

export async function send(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    req.timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, req.timeoutMs);
  const { body, extraHeaders } = bodyOf(req);
  try {
    // The time-out covers the whole reply, body included.
    const response = await fetch(req.url, {
      method: req.method,
      headers: { ...extraHeaders, ...req.headers },
      body,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new Reply(response.status, headersOf(response), bytes);
  } catch (error) {
    if (timedOut) throw new TimeoutError(req.timeoutMs ?? 0);
    throw new ConnectionError(error instanceof Error ? error.message : String(error));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

type Options = Omit<HttpRequest, 'method' | 'url'>;

export const http = {
  send,
  get: (url: string, options: Options = {}) => send({ ...options, method: 'GET', url }),
  post: (url: string, options: Options = {}) => send({ ...options, method: 'POST', url }),
  put: (url: string, options: Options = {}) => send({ ...options, method: 'PUT', url }),
  delete: (url: string, options: Options = {}) => send({ ...options, method: 'DELETE', url }),
};

/** The JSON reader: a body that is not JSON is an unreadable reply. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw UnusableReplyError.unreadable(error instanceof Error ? error.message : 'Invalid JSON');
  }
}

/** Decodes the body by its charset, then reads it as JSON. */
export function jsonOf(response: HttpResponse): unknown {
  return parseJson(response.body);
}

/** For the operations that read the raw bytes as UTF-8 whatever the header says. */
export function utf8JsonOf(response: HttpResponse): unknown {
  return parseJson(decodeUtf8(response.bodyBytes));
}

/** A JSON object a client builds for a request body (replies are read as `JsonMap`). */
export type JsonObject = Record<string, unknown>;
