// What the client tests share: a scripted server the clients are pointed at, a fresh key-value
// store per test, and generators of arbitrary replies for the property tests.
import * as fc from 'fast-check';

import { config } from '@/config';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { decodeBody, decodeLatin1 } from '@/platform/charset';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from './scriptedServer';
import { resetStore } from './store';

export interface ClientHarness {
  readonly server: ScriptedServer;
  /** The one request the last call made. */
  lastRequest(): ScriptedServer['requests'][number];
}

/** Starts the server for the file and resets the store and the request log before each test. */
export function setUpClientHarness(): ClientHarness {
  let server: ScriptedServer | undefined;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    // Undoes the previous case's shortened time-outs, so a later case never runs under them.
    jest.restoreAllMocks();
    await resetStore();
    server!.requests.length = 0;
    jest.replaceProperty(config, 'baseUrl', `${server!.origin}/api`);
  });
  return {
    get server() {
      return server!;
    },
    lastRequest() {
      const requests = server!.requests;
      expect(requests).toHaveLength(1);
      return requests[0];
    },
  };
}

export const guestId = 'anon-guest-42';
export const shopperToken = 'tok-shopper-7';

/** The two identities of a shopper: a guest with an identifier, or signed in with a token. */
export async function signInAs(who: 'guest' | 'shopper'): Promise<void> {
  if (who === 'guest') await Cachenetwork.insert('anonymous_id', guestId);
  else await Cachenetwork.insert('token', shopperToken);
}

export const serverMessages = ['رسالة من الخادم', 'server says no', 'الحساب غير مفعل', ''];

const replyKeys = [
  'status',
  'success',
  'message',
  'token',
  'user',
  'errors',
  'favorites',
  'cart_items',
  'total_money',
  'total_points',
  'product',
  'user_id',
  'name',
  'id',
];

const jsonValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.constantFrom(...serverMessages),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...replyKeys), tie('value'), { maxKeys: 5 }),
  ),
})).value;

/** A reply body object in the server's vocabulary. */
const replyObject = fc.record(
  {
    status: fc.oneof(fc.boolean(), fc.constant('true'), jsonValue),
    message: fc.oneof(fc.constantFrom(...serverMessages), jsonValue),
    token: fc.oneof(fc.constant('tok-x'), jsonValue),
    user: fc.oneof(
      fc.record(
        { user_id: fc.oneof(fc.integer(), jsonValue), name: jsonValue },
        { requiredKeys: [] },
      ),
      jsonValue,
    ),
    errors: jsonValue,
    favorites: fc.oneof(
      fc.array(fc.record({ product: fc.oneof(fc.record({ id: fc.integer() }), jsonValue) })),
      jsonValue,
    ),
    cart_items: fc.oneof(fc.array(fc.record({ cart_id: fc.integer() })), jsonValue),
  },
  { requiredKeys: [] },
);

const bodies: fc.Arbitrary<string | Uint8Array> = fc.oneof(
  replyObject.map((value) => JSON.stringify(value)),
  jsonValue.map((value) => JSON.stringify(value) ?? 'null'),
  replyObject.map((value) => {
    const text = JSON.stringify(value);
    return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
  }),
  fc.constant('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'),
  fc.constant(''),
  fc.uint8Array({ maxLength: 40 }),
);

const statuses = fc.oneof(
  fc.constantFrom(200, 201, 400, 401, 402, 403, 404, 422, 500, 502, 503),
  // No body on 204/205/304; Node's fetch turns a 407 into a failed connection of its own.
  fc.integer({ min: 200, max: 599 }).filter((s) => ![204, 205, 304, 407].includes(s)),
);

const contentTypes = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/html; charset=utf-8',
  'text/plain',
  null,
);

export const anyReply: fc.Arbitrary<ScriptedReply> = fc.record({
  status: statuses,
  contentType: contentTypes,
  body: bodies,
});

/** The texts under "message" that a reply carries, however the client decodes it. */
export function messagesIn(reply: ScriptedReply): string[] {
  const bytes =
    typeof reply.body === 'string'
      ? new TextEncoder().encode(reply.body)
      : (reply.body ?? new Uint8Array());
  const found: string[] = [];
  const candidates: (() => string)[] = [
    () => decodeBody(bytes, reply.contentType),
    () => new TextDecoder('utf-8', { fatal: true }).decode(bytes),
    () => decodeLatin1(bytes),
  ];
  for (const decode of candidates) {
    try {
      const value: unknown = JSON.parse(decode());
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        const message = (value as Record<string, unknown>).message;
        if (typeof message === 'string') found.push(message);
      }
    } catch {
      // not readable this way
    }
  }
  return found;
}

/** Whether the body, decoded by its charset, is valid JSON of another kind than an object. */
export function isNonObjectJson(reply: ScriptedReply): boolean {
  const bytes =
    typeof reply.body === 'string'
      ? new TextEncoder().encode(reply.body)
      : (reply.body ?? new Uint8Array());
  try {
    const value: unknown = JSON.parse(decodeBody(bytes, reply.contentType));
    return value === null || typeof value !== 'object' || Array.isArray(value);
  } catch {
    return false;
  }
}

/** A lenient fast-check budget: the suite stays quick, every branch still gets hit. */
export const propertyRuns = { numRuns: 60 } as const;

/** The earlier name, kept for the files that already import it. */
export const useClientHarness = setUpClientHarness;
