// The return tests' page: two completed orders, two saved addresses, a fee and a return answered
// as each test scripts them, and the order history's requests watched.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OrderHistoryScreen } from '@/screen/orders/OrderHistoryScreen';
import { AddressApi } from '@/server/address_api';
import * as orderApi from '@/server/order_api';
import * as orderHistoryRequests from '@/server/order_history_requests';
import { pointAt, renderPage, setScreenSize } from './page_harness';
import {
  addressJson,
  answered,
  orderJson,
  orderLine,
  requestsTo,
  routeServer,
  signedInStore,
  type Route,
} from './orders';
import { json, startScriptedServer, type ScriptedServer } from './scriptedServer';

/** The requests as they were before they were spied on, for answers held behind a gate. */
export const realRequestReturn = orderApi.requestReturn;
export const realReturnFee = orderHistoryRequests.getReturnDeliveryFee;

export interface ReturnHarness {
  server: ScriptedServer;
  /** The saved addresses the server lists. */
  addressList: Record<string, unknown>[];
  feeRoute: Route;
  returnRoute: Route;
  returns: jest.SpiedFunction<typeof orderApi.requestReturn>;
  fees: jest.SpiedFunction<typeof orderHistoryRequests.getReturnDeliveryFee>;
  /** Routes the server, with `extra` routes beside the usual ones. */
  serve: (extra?: Record<string, Route>) => void;
  /** Opens the page and the return sheet of one completed order. */
  openReturn: (orderId?: number) => Promise<void>;
  /** Chooses a return address in the selector and waits until its fee is shown. */
  chooseAddress: (id: number) => Promise<void>;
  returnBodies: (orderId?: number) => unknown[];
  /** Every request the page has made so far has been answered and its answer has landed. */
  allAnswered: () => Promise<void>;
}

const completed = orderJson(8, {
  status: 'Completed',
  items: [
    orderLine(81, { quantity: 3 }, { name: 'قميص', image_url: null }),
    orderLine(82, { quantity: 1 }, { name: 'حذاء' }),
  ],
});
const another = orderJson(9, { status: 'Completed', items: [orderLine(91, { quantity: 2 })] });

export async function sheetGone(testID: string): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId(testID)).not.toBeOnTheScreen());
}

/** Registers the set-up of a return test file; the handle's fields are fresh in every test. */
export function returnHarness(): ReturnHarness {
  let watched: { mock: { results: { value: unknown }[] } }[] = [];
  const h: ReturnHarness = {
    server: undefined as unknown as ScriptedServer,
    addressList: [],
    feeRoute: () => json({}),
    returnRoute: () => json({}),
    returns: undefined as unknown as ReturnHarness['returns'],
    fees: undefined as unknown as ReturnHarness['fees'],
    serve: (extra = {}) =>
      routeServer(h.server, {
        'GET /get-order': () => json({ status: true, orders: [completed, another] }),
        'GET /addresses': () => json({ status: true, addresses: h.addressList }),
        'GET /orders/delivery-fee-simple': (req) => h.feeRoute(req),
        'POST /orders/8/return-request': (req) => h.returnRoute(req),
        'POST /orders/9/return-request': (req) => h.returnRoute(req),
        ...extra,
      }),
    openReturn: async (orderId = 8) => {
      renderPage(<OrderHistoryScreen />);
      fireEvent.press(await screen.findByTestId(`order-return-${orderId}`));
      await screen.findByTestId('return-sheet');
    },
    chooseAddress: async (id) => {
      fireEvent.press(screen.getByTestId('return-address-button'));
      fireEvent.press(await screen.findByTestId(`return-address-${id}`));
      await screen.findByTestId('return-fee');
      // The selector slides away.
      await sheetGone('return-address-selector');
    },
    returnBodies: (orderId = 8) =>
      requestsTo(h.server, 'POST', `/orders/${orderId}/return-request`).map((r) =>
        JSON.parse(r.body),
      ),
    allAnswered: async () => {
      for (const spy of watched) await answered(spy);
    },
  };

  beforeAll(async () => {
    h.server = await startScriptedServer();
  });
  afterAll(() => h.server.close());

  beforeEach(async () => {
    await signedInStore();
    pointAt(h.server);
    setScreenSize(390, 900);
    h.addressList = [addressJson(1), addressJson(2, { city: 'حمص', area: 'الإنشاءات' })];
    h.feeRoute = () => json({ status: true, delivery_fee: 2500, is_free_delivery_applied: false });
    h.returnRoute = () => json({ status: true, message: 'تم استلام طلب الإرجاع' });
    h.serve();
    h.returns = jest.spyOn(orderApi, 'requestReturn');
    h.fees = jest.spyOn(orderHistoryRequests, 'getReturnDeliveryFee');
    watched = [
      jest.spyOn(orderApi, 'getUserOrders'),
      jest.spyOn(AddressApi, 'getAddresses'),
      jest.spyOn(AddressApi, 'deleteAddress'),
      h.returns,
      h.fees,
    ];
  });
  afterEach(() => jest.restoreAllMocks());

  return h;
}
