import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { pushForResult } from '../../platform/navigation';
import { AddressApi } from '../../server/address_api';
import * as orderApi from '../../server/order_api';
import * as orderHistoryRequests from '../../server/order_history_requests';
import { pointAt, renderPage, setScreenSize, snackbarTexts } from '../../../test/support/catalogue';
import {
  addressJson,
  answered,
  gate,
  orderJson,
  orderLine,
  requestsTo,
  routeServer,
  signedInStore,
  type Route,
} from '../../../test/support/orders';
import {
  json,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { OrderHistoryScreen } from './OrderHistoryScreen';

jest.mock('../../platform/navigation', () => ({
  ...jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
  canPop: () => false,
}));

// The add-address form has tests of its own; here it only saves or is closed.
jest.mock('../address/AddAddressBottomSheet', () => {
  const { Pressable: MockPressable } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AddAddressBottomSheet: ({
      visible,
      onClose,
    }: {
      visible: boolean;
      onClose: (saved?: boolean) => void;
    }): ReactNode =>
      visible ? (
        <>
          <MockPressable testID="add-address-save" onPress={() => onClose(true)} />
          <MockPressable testID="add-address-close" onPress={() => onClose()} />
        </>
      ) : null,
  };
});

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

const completed = orderJson(8, {
  status: 'Completed',
  items: [
    orderLine(81, { quantity: 3 }, { name: 'قميص', image_url: null }),
    orderLine(82, { quantity: 1 }, { name: 'حذاء' }),
  ],
});
const another = orderJson(9, { status: 'Completed', items: [orderLine(91, { quantity: 2 })] });

// The page's requests, watched so that a test can wait for their answers or hold them back.
const realRequestReturn = orderApi.requestReturn;
const realReturnFee = orderHistoryRequests.getReturnDeliveryFee;
let returns: jest.SpiedFunction<typeof orderApi.requestReturn>;
let fees: jest.SpiedFunction<typeof orderHistoryRequests.getReturnDeliveryFee>;
let watched: { mock: { results: { value: unknown }[] } }[];

/** Every request the page has made so far has been answered and its answer has landed. */
async function allAnswered(): Promise<void> {
  for (const spy of watched) await answered(spy);
}

/** Holds every return request's answer until the gate opens. */
function holdReturns(): ReturnType<typeof gate> {
  const held = gate();
  returns.mockImplementation(async (...args) => {
    const answer = await realRequestReturn(...args);
    await held.wait();
    return answer;
  });
  return held;
}

async function sheetGone(testID: string): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId(testID)).not.toBeOnTheScreen());
}

let addressList: Record<string, unknown>[];
let feeRoute: Route;
let returnRoute: Route;

function serve(extra: Record<string, Route> = {}): void {
  routeServer(server, {
    'GET /get-order': () => json({ status: true, orders: [completed, another] }),
    'GET /addresses': () => json({ status: true, addresses: addressList }),
    'GET /orders/delivery-fee-simple': (req) => feeRoute(req),
    'POST /orders/8/return-request': (req) => returnRoute(req),
    'POST /orders/9/return-request': (req) => returnRoute(req),
    ...extra,
  });
}

beforeEach(async () => {
  await signedInStore();
  pointAt(server);
  setScreenSize(390, 900);
  addressList = [addressJson(1), addressJson(2, { city: 'حمص', area: 'الإنشاءات' })];
  feeRoute = () => json({ status: true, delivery_fee: 2500, is_free_delivery_applied: false });
  returnRoute = () => json({ status: true, message: 'تم استلام طلب الإرجاع' });
  jest.mocked(pushForResult).mockReset();
  serve();
  returns = jest.spyOn(orderApi, 'requestReturn');
  fees = jest.spyOn(orderHistoryRequests, 'getReturnDeliveryFee');
  watched = [
    jest.spyOn(orderApi, 'getUserOrders'),
    jest.spyOn(AddressApi, 'getAddresses'),
    jest.spyOn(AddressApi, 'deleteAddress'),
    returns,
    fees,
  ];
});

afterEach(() => jest.restoreAllMocks());

async function openReturn(orderId = 8): Promise<void> {
  renderPage(<OrderHistoryScreen />);
  fireEvent.press(await screen.findByTestId(`order-return-${orderId}`));
  await screen.findByTestId('return-sheet');
}

async function chooseAddress(id: number): Promise<void> {
  fireEvent.press(screen.getByTestId('return-address-button'));
  fireEvent.press(await screen.findByTestId(`return-address-${id}`));
  await screen.findByTestId('return-fee');
  // The selector slides away.
  await sheetGone('return-address-selector');
}

function returnBodies(orderId = 8): unknown[] {
  return requestsTo(server, 'POST', `/orders/${orderId}/return-request`).map((r) =>
    JSON.parse(r.body),
  );
}

test('nothing ticked, an empty reason and no address: three amber messages, nothing sent', async () => {
  await openReturn();
  expect(screen.getByText('طلب إرجاع الطلب ORD-100008')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('return-reason'), ' \n  ');
  fireEvent.press(screen.getByText('تأكيد طلب الإرجاع'));
  await waitFor(() =>
    expect(snackbarTexts()).toEqual([
      'يرجى اختيار منتج واحد على الأقل للإرجاع',
      ' يرجى إدخال سبب الإرجاع',
      ' يرجى اختيار عنوان الإرجاع',
    ]),
  );
  await allAnswered();
  expect(returns).not.toHaveBeenCalled();
  expect(returnBodies()).toEqual([]);
  expect(screen.getByText('تأكيد طلب الإرجاع')).toBeTruthy();
});

test('the request as sent: ticked lines with their counts, the reason untrimmed, the address id', async () => {
  returnRoute = () => json({ status: 'true' });
  const held = holdReturns();
  await openReturn();
  fireEvent.press(screen.getByTestId('return-tick-81'));
  fireEvent.press(screen.getByTestId('return-count-81-plus'));
  fireEvent.press(screen.getByTestId('return-count-81-plus'));
  // The counter stops at the quantity ordered.
  fireEvent.press(screen.getByTestId('return-count-81-plus'));
  expect(screen.getByTestId('return-count-81-value').props.children).toBe(3);
  fireEvent.press(screen.getByTestId('return-tick-82'));
  fireEvent.press(screen.getByTestId('return-count-82-plus'));
  expect(screen.getByTestId('return-count-82-value').props.children).toBe(1);
  fireEvent.changeText(screen.getByTestId('return-reason'), '  المقاس غير مناسب ');
  await chooseAddress(2);
  expect(screen.getByText('حمص - الإنشاءات')).toBeTruthy();

  fireEvent.press(screen.getByTestId('return-submit'));
  fireEvent.press(screen.getByTestId('return-submit'));
  expect(await screen.findByText('جاري الإرسال...')).toBeTruthy();
  await held.open();
  expect(await screen.findByText('تم إرسال طلب الإرجاع بنجاح')).toBeTruthy();
  expect(returns).toHaveBeenCalledTimes(1);
  expect(returnBodies()).toEqual([
    {
      items: [
        { item_id: 81, quantity: 3 },
        { item_id: 82, quantity: 1 },
      ],
      reason: '  المقاس غير مناسب ',
      address_id: 2,
    },
  ]);
  const [sent] = requestsTo(server, 'POST', '/orders/8/return-request');
  expect(sent.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    authorization: 'Bearer tok-7',
  });
  await waitFor(() => expect(requestsTo(server, 'GET', '/get-order')).toHaveLength(2));
  await sheetGone('return-sheet');
  await allAnswered();
});

test('unticking forgets the count: ticked again, the line starts from 1 and is sent with 1', async () => {
  await openReturn();
  fireEvent.press(screen.getByTestId('return-tick-81'));
  fireEvent.press(screen.getByTestId('return-count-81-plus'));
  fireEvent.press(screen.getByTestId('return-count-81-plus'));
  fireEvent.press(screen.getByTestId('return-tick-81'));
  expect(screen.queryByTestId('return-count-81')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('return-tick-81'));
  expect(screen.getByTestId('return-count-81-value').props.children).toBe(1);
  fireEvent.changeText(screen.getByTestId('return-reason'), 'تالف');
  await chooseAddress(1);
  fireEvent.press(screen.getByTestId('return-submit'));
  await waitFor(() => expect(returnBodies()).toHaveLength(1));
  expect(returnBodies()[0]).toMatchObject({ items: [{ item_id: 81, quantity: 1 }] });
  await waitFor(() => expect(requestsTo(server, 'GET', '/get-order')).toHaveLength(2));
  await sheetGone('return-sheet');
  await allAnswered();
});

test('a return never asks for more than was ordered; a line ordered 0 times cannot be ticked', async () => {
  // Two lines that share an id share their tick and count; each is sent with what it ordered.
  const odd = orderJson(8, {
    status: 'Completed',
    items: [
      orderLine(71, { quantity: 0 }),
      orderLine(72, { quantity: 3 }),
      orderLine(72, { quantity: 1 }),
    ],
  });
  serve({ 'GET /get-order': () => json({ status: true, orders: [odd] }) });
  await openReturn();
  const zero = screen.getByTestId('return-tick-71');
  expect(zero).toBeDisabled();
  fireEvent.press(zero);
  expect(screen.queryByTestId('return-count-71')).not.toBeOnTheScreen();
  fireEvent.press(screen.getAllByTestId('return-tick-72')[0]);
  const plus = screen.getAllByTestId('return-count-72-plus')[0];
  fireEvent.press(plus);
  fireEvent.press(plus);
  fireEvent.changeText(screen.getByTestId('return-reason'), 'تالف');
  await chooseAddress(1);
  fireEvent.press(screen.getByTestId('return-submit'));
  await waitFor(() => expect(returnBodies()).toHaveLength(1));
  expect(returnBodies()[0]).toMatchObject({
    items: [
      { item_id: 72, quantity: 3 },
      { item_id: 72, quantity: 1 },
    ],
  });
  await waitFor(() => expect(requestsTo(server, 'GET', '/get-order')).toHaveLength(2));
  await sheetGone('return-sheet');
  await allAnswered();
});

describe('the fee of the chosen address', () => {
  test('is looked up with the address id and the bearer only, and shows while it runs', async () => {
    feeRoute = () => json({ status: true, delivery_fee: 2500 });
    const held = gate();
    fees.mockImplementation(async (...args) => {
      const answer = await realReturnFee(...args);
      await held.wait();
      return answer;
    });
    await openReturn();
    fireEvent.press(screen.getByTestId('return-address-button'));
    expect(screen.getByText('اختر عنوان الإرجاع')).toBeTruthy();
    expect(screen.getByText('سيتم احتساب تكلفة التوصيل عند اختيار العنوان')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('return-address-2'));
    // A second tap while the fee is looked up sends nothing.
    fireEvent.press(screen.getByTestId('return-address-1'));
    expect(await screen.findByText('جاري حساب تكلفة التوصيل...')).toBeTruthy();
    expect(screen.getByTestId('return-address-chosen-2')).toBeTruthy();
    await held.open();
    expect(await screen.findByText('2500.00 ل.س')).toBeTruthy();
    expect(fees).toHaveBeenCalledTimes(1);
    const lookups = requestsTo(server, 'GET', '/orders/delivery-fee-simple');
    expect(lookups.map((r) => r.url)).toEqual(['/api/orders/delivery-fee-simple?address_id=2']);
    expect(lookups[0].headers.authorization).toBe('Bearer tok-7');
    expect(lookups[0].headers.accept).toBe('application/json');
    expect(lookups[0].headers['content-type']).toBeUndefined();
    expect(screen.getByText('تم اختيار موقع الإرجاع')).toBeTruthy();
  });

  test.each([
    [
      'free delivery',
      () => json({ status: true, delivery_fee: 0, is_free_delivery_applied: true }),
      'مجاني',
    ],
    [
      'a fee without the free flag',
      () => json({ status: true, delivery_fee: 1250.5 }),
      '1250.50 ل.س',
    ],
    ['HTTP 500', () => json({ status: true, delivery_fee: 9 }, 500), '0.00 ل.س'],
    ['"status" false', () => json({ status: false, message: 'خارج المنطقة' }), '0.00 ل.س'],
    ['a fee written as text', () => json({ status: true, delivery_fee: '2500' }), '0.00 ل.س'],
    ['a negative fee', () => json({ status: true, delivery_fee: -50 }), '0.00 ل.س'],
    ['a fee too large to sum', () => json({ status: true, delivery_fee: 1e308 }), '0.00 ل.س'],
    ['a body that is not JSON', () => ({ status: 200, body: 'oops' }), '0.00 ل.س'],
  ])('%s', async (_name, reply, shown) => {
    feeRoute = reply;
    await openReturn();
    await chooseAddress(1);
    expect(within(screen.getByTestId('return-fee')).getByText(shown)).toBeTruthy();
    expect(screen.getByText('تكلفة التوصيل:')).toBeTruthy();
  });
});

test("a refusal shows the server's message in red and keeps what was entered", async () => {
  returnRoute = () => json({ status: false, message: 'انتهت مدة الإرجاع' }, 422);
  await openReturn();
  fireEvent.press(screen.getByTestId('return-tick-82'));
  fireEvent.changeText(screen.getByTestId('return-reason'), 'لون مختلف');
  await chooseAddress(1);
  fireEvent.press(screen.getByTestId('return-submit'));
  await waitFor(() => expect(snackbarTexts()).toEqual(['انتهت مدة الإرجاع']));
  expect(screen.getByTestId('return-sheet')).toBeTruthy();
  expect(screen.getByTestId('return-reason').props.value).toBe('لون مختلف');
  expect(screen.getByTestId('return-tick-82').props.accessibilityState.checked).toBe(true);
  expect(screen.getByText('تأكيد طلب الإرجاع')).toBeTruthy();
});

test('a second sheet, for another order, opens with the address and fee chosen before', async () => {
  await openReturn(8);
  await chooseAddress(2);
  await screen.findByText('2500.00 ل.س');
  fireEvent.press(screen.getByTestId('order-return-9'));
  expect(await screen.findByText('طلب إرجاع الطلب ORD-100009')).toBeTruthy();
  expect(screen.getByText('تم اختيار موقع الإرجاع')).toBeTruthy();
  expect(screen.getByText('حمص - الإنشاءات')).toBeTruthy();
  expect(screen.getByText('2500.00 ل.س')).toBeTruthy();
  expect(requestsTo(server, 'GET', '/orders/delivery-fee-simple')).toHaveLength(1);
});

test('a sheet closed while its request runs shows nothing and reloads nothing; the next one can send', async () => {
  returnRoute = () => json({ status: true });
  const held = holdReturns();
  await openReturn(8);
  fireEvent.press(screen.getByTestId('return-tick-81'));
  fireEvent.changeText(screen.getByTestId('return-reason'), 'تالف');
  await chooseAddress(1);
  fireEvent.press(screen.getByTestId('return-submit'));
  await waitFor(() => expect(returnBodies(8)).toHaveLength(1));
  fireEvent.press(screen.getByTestId('return-sheet-backdrop'));
  await sheetGone('return-sheet');
  fireEvent.press(screen.getByTestId('order-return-9'));
  await screen.findByText('طلب إرجاع الطلب ORD-100009');
  // Every return sheet waits while a request runs.
  expect(screen.getByText('جاري الإرسال...')).toBeTruthy();
  await held.open();
  await waitFor(() => expect(screen.queryByText('تأكيد طلب الإرجاع')).toBeOnTheScreen());
  await allAnswered();
  expect(snackbarTexts()).toEqual([]);
  expect(requestsTo(server, 'GET', '/get-order')).toHaveLength(1);
  expect(screen.getByTestId('return-submit').props.accessibilityState.disabled).toBe(false);
});

describe('the address selector', () => {
  test('deleting the chosen address clears the choice and its fee and reloads the list', async () => {
    serve({ 'DELETE /addresses/2': () => json({ status: true, message: 'تم الحذف' }) });
    await openReturn();
    await chooseAddress(2);
    fireEvent.press(screen.getByTestId('return-address-button'));
    fireEvent.press(await screen.findByTestId('return-address-delete-2'));
    expect(screen.getByText('هل أنت متأكد من حذف هذا العنوان؟')).toBeTruthy();
    addressList = [addressJson(1)];
    fireEvent.press(screen.getByText('حذف'));
    expect(await screen.findByText('تم حذف العنوان بنجاح')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('return-address-2')).not.toBeOnTheScreen());
    expect(screen.getByTestId('return-address-selector')).toBeTruthy();
    expect(screen.getByText('تحديد موقع الإرجاع')).toBeTruthy();
    expect(screen.queryByTestId('return-fee')).not.toBeOnTheScreen();
    expect(requestsTo(server, 'DELETE', '/addresses/2')).toHaveLength(1);
    await allAnswered();
  });

  test('after the chosen address is edited the sheet shows its new place and looks its fee up again', async () => {
    await openReturn();
    await chooseAddress(2);
    await screen.findByText('2500.00 ل.س');
    jest.mocked(pushForResult).mockImplementation(async () => {
      addressList = [addressJson(1), addressJson(2, { city: 'حماة', area: 'المدينة' })];
      feeRoute = () => json({ status: true, delivery_fee: 4000 });
      return true;
    });
    fireEvent.press(screen.getByTestId('return-address-button'));
    fireEvent.press(await screen.findByTestId('return-address-edit-2'));
    expect(jest.mocked(pushForResult).mock.calls[0][0]).toBe('edit_address_screen');
    expect(await screen.findByText('حماة - المدينة')).toBeTruthy();
    expect(await screen.findByText('4000.00 ل.س')).toBeTruthy();
    expect(requestsTo(server, 'GET', '/orders/delivery-fee-simple')).toHaveLength(2);
  });

  test('adding an address reloads the list and opens the selector again; a closed form does not', async () => {
    addressList = [];
    await openReturn();
    fireEvent.press(screen.getByTestId('return-address-button'));
    expect(await screen.findByText('لا يوجد عناوين محفوظة')).toBeTruthy();
    expect(screen.getAllByText('إضافة عنوان جديد')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('return-address-add'));
    await sheetGone('return-address-selector');
    fireEvent.press(screen.getByTestId('add-address-close'));
    expect(screen.queryByTestId('add-address-save')).not.toBeOnTheScreen();
    // A closed form opens nothing: the next frame passes without the selector.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    await allAnswered();
    expect(screen.queryByTestId('return-address-selector')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('return-address-button'));
    fireEvent.press(await screen.findByTestId('return-address-add-empty'));
    addressList = [addressJson(5)];
    fireEvent.press(screen.getByTestId('add-address-save'));
    expect(await screen.findByTestId('return-address-5')).toBeTruthy();
    expect(screen.getByTestId('return-address-selector')).toBeTruthy();
    await allAnswered();
  });
});

test('every control without text of its own has an Arabic label', async () => {
  await openReturn();
  fireEvent.press(screen.getByTestId('return-tick-81'));
  fireEvent.press(screen.getByTestId('return-address-button'));
  await screen.findByTestId('return-address-1');
  fireEvent.press(screen.getByTestId('orders-filter'));

  const textOf = (node: ReactTestInstance): string =>
    node
      .findAll((n) => (n.type as unknown) === 'Text', { deep: true })
      .flatMap((n) => n.children.filter((c): c is string => typeof c === 'string'))
      .join('');
  const controls = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.onClick !== undefined,
  );
  expect(controls.length).toBeGreaterThan(15);
  const unlabelled = controls
    .filter((n) => !n.props.accessibilityLabel && textOf(n).trim() === '')
    .map((n) => n.props.testID ?? '?');
  expect(unlabelled).toEqual([]);
  const labels = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.accessibilityLabel === 'string',
  ).map((n) => n.props.accessibilityLabel as string);
  expect(labels).toEqual(
    expect.arrayContaining(['تصفية حسب الحالة', 'تعديل', 'حذف', 'إنقاص', 'زيادة', 'إغلاق']),
  );
  expect(labels.filter((label) => !/^[\u0600-\u06FF\s\d.،:-]+$/.test(label))).toEqual([]);
  await allAnswered();
});
