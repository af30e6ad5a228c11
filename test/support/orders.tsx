// Shared set-up of the order history tests: JSON of orders and addresses as the shop's server
// writes them, and a scripted server routed by method and path.
import { act } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { Cachenetwork } from '@/network_local/CacheNetwork';
import { freshStore } from './page_harness';
import {
  json,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from './scriptedServer';

type Json = Record<string, unknown>;

export function orderLine(id: number, fields: Json = {}, product: Json | null = {}): Json {
  return {
    id,
    quantity: 1,
    price: '1500.00',
    product:
      product === null ? null : { id: id * 100, name: `منتج ${id}`, price: '1500.00', ...product },
    ...fields,
  };
}

export function orderJson(id: number, fields: Json = {}): Json {
  return {
    order_id: id,
    barcode: `ORD-${100000 + id}`,
    total_price: '13000.00',
    status: 'Pending',
    ordered_at: '2025-03-07T09:05:00.000000Z',
    items: [orderLine(id * 10 + 1)],
    ...fields,
  };
}

export function addressJson(id: number, fields: Json = {}): Json {
  return {
    address_id: id,
    recipient_name: `مستلم ${id}`,
    phone_number: '0991234567',
    city: 'دمشق',
    area: `حي ${id}`,
    street: `شارع ${id}`,
    building: '',
    details: 'قرب الحديقة',
    latitude: '33.50350000',
    longitude: '36.24870000',
    is_default: id === 1 ? 1 : 0,
    ...fields,
  };
}

export type Route = (req: RecordedRequest) => ScriptedReply;

/** Routes by "METHOD /path" (without the query, after /api); unknown ones answer 404. */
export function routeServer(server: ScriptedServer, routes: Record<string, Route>): void {
  server.reply((req) => {
    const path = req.url.split('?')[0].replace(/^\/api/, '');
    const route = routes[`${req.method} ${path}`];
    return route ? route(req) : json({ status: false, message: 'غير موجود' }, 404);
  });
}

/** Requests to one path (without the query), in order. */
export function requestsTo(
  server: ScriptedServer,
  method: string,
  path: string,
): RecordedRequest[] {
  return server.requests.filter(
    (r) => r.method === method && r.url.split('?')[0] === `/api${path}`,
  );
}

/** A signed-in shopper who has already seen the return-policy notice. */
export async function signedInStore(seenNotice = true): Promise<void> {
  await freshStore({ token: 'tok-7' });
  if (seenNotice) await Cachenetwork.prefs.setBool('has_seen_return_alert', true);
}

/** A guest: no token (the secure store outlives AsyncStorage.clear in tests). */
export async function guestStore(seenNotice = true): Promise<void> {
  await freshStore({ anonymous_id: 'guest-1' });
  await Cachenetwork.delete('token');
  if (seenNotice) await Cachenetwork.prefs.setBool('has_seen_return_alert', true);
}

/**
 * Waits, inside act(), for every answer a spied request has given so far, so that what the page
 * does with them has landed: a test waits on the replies themselves, not on the clock.
 */
export async function answered(spy: { mock: { results: { value: unknown }[] } }): Promise<void> {
  await act(async () => {
    await Promise.allSettled(spy.mock.results.map((result) => result.value));
  });
}

/** A gate that a spied request's answer waits behind; the request itself goes out at once. */
export function gate(): { wait: () => Promise<void>; open: () => Promise<void> } {
  let opened!: () => void;
  const passed = new Promise<void>((resolve) => {
    opened = resolve;
  });
  return {
    wait: () => passed,
    open: () => act(async () => opened()),
  };
}

/**
 * Makes a spied request's answers wait behind a gate: each request still goes out at once, with
 * `real` (the request as it was before it was spied on), and its answer lands when the gate opens.
 */
export function holdAnswers<A extends unknown[], R>(
  spy: jest.SpyInstance<Promise<R>, A>,
  real: (...args: A) => Promise<R>,
  holds: (...args: A) => boolean = () => true,
): ReturnType<typeof gate> {
  const held = gate();
  spy.mockImplementation(async (...args: A) => {
    const answer = await real(...args);
    if (holds(...args)) await held.wait();
    return answer;
  });
  return held;
}

/**
 * Stands in for the add-address form (which has tests of its own) in `jest.mock`: it only saves
 * or is closed.
 */
export function addAddressSheetMock(): {
  AddAddressBottomSheet: (props: {
    visible: boolean;
    onClose: (saved?: boolean) => void;
  }) => ReactNode;
} {
  return {
    AddAddressBottomSheet: ({ visible, onClose }) =>
      visible ? (
        <>
          <Pressable testID="add-address-save" onPress={() => onClose(true)} />
          <Pressable testID="add-address-close" onPress={() => onClose()} />
        </>
      ) : null,
  };
}
