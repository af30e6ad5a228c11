/*
 * Checks getReturnDeliveryFee over real HTTP against a scripted server that is started once and
 * reset before each test. The first tests pin the request and the reading of a good reply, the
 * middle ones list replies that must count as failures, and the last feeds generated replies to
 * show that the call ends in a result. The token is passed as an argument, so none is stored
 * beforehand.
 */
import * as fc from 'fast-check';

import { config } from '@/config';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { getReturnDeliveryFee, orderHistoryTimeoutsMs } from './order_history_requests';
import { anyReply, freshClientState } from '../../test/support/reply_arbitraries';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => freshClientState(server));

test('sends the address id and the given bearer token only, and reads the fee and the flag', async () => {
  server.reply(json({ status: true, delivery_fee: 2500.5, is_free_delivery_applied: true }));
  expect(await getReturnDeliveryFee(12, 'tok-9')).toEqual({
    success: true,
    delivery_fee: 2500.5,
    is_free_delivery_applied: true,
  });
  const [sent] = server.requests;
  expect(sent.method).toBe('GET');
  expect(sent.url).toBe('/api/orders/delivery-fee-simple?address_id=12');
  expect(sent.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer tok-9' });
  // A GET without a body must not announce a content type.
  expect(sent.headers['content-type']).toBeUndefined();
  expect(sent.body).toBe('');
});

test('an empty token still goes as "Bearer "; absent members take their defaults', async () => {
  server.reply(json({ status: true }));
  // Only status is sent, so the fee falls back to 0 and the flag to false while the call still
  // succeeds.
  expect(await getReturnDeliveryFee(3, '')).toEqual({
    success: true,
    delivery_fee: 0,
    is_free_delivery_applied: false,
  });
  // Node's server trims the blank after "Bearer".
  expect(server.requests[0].headers.authorization).toBe('Bearer');
});

test('the body is read as UTF-8 whatever charset the reply names', async () => {
  server.reply({
    status: 200,
    contentType: 'application/json; charset=iso-8859-1',
    body: new TextEncoder().encode('{"status":true,"delivery_fee":700,"area":"دمشق"}'),
  });
  expect(await getReturnDeliveryFee(3, 't')).toMatchObject({ success: true, delivery_fee: 700 });
});

// Several rows carry a fee of 10 that must not come through. Success needs exactly HTTP 200 and a
// boolean true, so 201 and the text "true" both fail.
test.each<[string, ScriptedReply]>([
  ['"status" false', json({ status: false, delivery_fee: 10 })],
  ['"status" as the text true', json({ status: 'true', delivery_fee: 10 })],
  ['HTTP 201', json({ status: true, delivery_fee: 10 }, 201)],
  ['HTTP 401', json({ message: 'Unauthenticated.' }, 401)],
  ['a body that is not JSON', { status: 200, body: '<html>' }],
  ['a JSON list', json([{ status: true }])],
  ['a hang-up', { hangUp: true }],
])('%s is a failure', async (_name, reply) => {
  server.reply(reply);
  expect(await getReturnDeliveryFee(3, 't')).toEqual({ success: false });
});

test('no reply within the time-out, or no connection, is a failure', async () => {
  // The function reads the bound on each call, so 100 ms applies and the reply delayed by 400 ms
  // is too late.
  jest.replaceProperty(orderHistoryTimeoutsMs, 'returnDeliveryFee', 100);
  server.reply({ ...json({ status: true }), delayMs: 400 });
  expect(await getReturnDeliveryFee(3, 't')).toEqual({ success: false });
  // Replaced only after the time-out check, which needs the scripted server to be reachable.
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
  expect(await getReturnDeliveryFee(3, 't')).toEqual({ success: false });
});

test('any reply ends in a result, never a thrown error', async () => {
  await fc.assert(
    fc.asyncProperty(
      anyReply(['status', 'delivery_fee', 'is_free_delivery_applied']),
      async (r) => {
        server.reply(r);
        const result = await getReturnDeliveryFee(3, 't');
        // A generated reply may name no status, which counts as 200.
        if (result.success) expect(r.status ?? 200).toBe(200);
      },
    ),
    { numRuns: 40 },
  );
});
