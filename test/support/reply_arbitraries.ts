// Test-only: arbitrary server replies for the clients' property tests. Never imported by the app.
import * as fc from 'fast-check';

import { config } from '@/config';
import { AppException } from '@/platform/errors';
import type { ScriptedReply, ScriptedServer } from './scriptedServer';
import { resetStore } from './store';

/** Starts each case with an empty store pointing the clients at the scripted server. */
export async function freshClientState(server: ScriptedServer): Promise<void> {
  // Undoes the previous case's shortened time-outs and base URL.
  jest.restoreAllMocks();
  await resetStore();
  server.requests.length = 0;
  jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
}

const statuses = fc.constantFrom(200, 200, 200, 201, 204, 400, 401, 403, 404, 409, 422, 500, 503);

const contentTypes = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=iso-8859-1',
  'text/html; charset=utf-8',
  'text/plain',
  null,
);

/** Values the clients look at, in right and wrong JSON types. */
const loose = fc.oneof(
  fc.boolean(),
  fc.constant('true'),
  fc.constant(null),
  fc.integer(),
  fc.string({ maxLength: 8 }),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);

/** Reply objects shaped like the server's, with members of any type. */
export function shapedBody(keys: readonly string[]): fc.Arbitrary<string> {
  const members = Object.fromEntries(keys.map((k) => [k, loose]));
  return fc.record(members, { requiredKeys: [] }).map((v) => JSON.stringify(v));
}

const bodies = (keys: readonly string[]) =>
  fc.oneof(
    shapedBody(keys),
    shapedBody(['status', 'success', 'message']),
    fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
    fc
      .jsonValue({ maxDepth: 3 })
      .map((v) => JSON.stringify(v))
      .filter((t) => t.length > 2)
      .map((t) => t.slice(0, Math.ceil(t.length / 2))),
    fc.constant('<!DOCTYPE html><html><body>خطأ في الخادم</body></html>'),
    fc.constant(''),
    fc.uint8Array({ maxLength: 40 }),
  );

/** Any reply at all, biased towards the members the client reads. */
export function anyReply(keys: readonly string[]): fc.Arbitrary<ScriptedReply> {
  return fc.record({ status: statuses, contentType: contentTypes, body: bodies(keys) });
}

/** False for a text that shows a JavaScript runtime error instead of a text of the app's. */
export function noRawJsError(text: string): boolean {
  return !/TypeError|ReferenceError|undefined is not|Cannot read prop/.test(text);
}

/** The reply's "message" when the body is a JSON object carrying a text there. */
export function serverMessage(reply: ScriptedReply): string | undefined {
  if (typeof reply.body !== 'string') return undefined;
  try {
    const body: unknown = JSON.parse(reply.body);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
    const message = (body as Record<string, unknown>).message;
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}

/** The error is the client's own thrown error with exactly this text. */
export function expectAppException(error: unknown, text: string): void {
  expect(error).toBeInstanceOf(AppException);
  expect((error as AppException).message).toBe(text);
}
