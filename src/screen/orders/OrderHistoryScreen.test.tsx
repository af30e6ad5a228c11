/*
 * Runs the whole order history page against a scripted HTTP server, so requests, parsing and views
 * are tested together. `beforeEach` signs a shopper in, points the app at the server and puts
 * spies on the three API calls; a test then sets its replies with `routeServer` before it draws
 * the page. Checks that nothing more was sent or shown wait for `allAnswered` first where an
 * answer could still be on its way. Only navigation is replaced by a mock, so opening another page
 * is seen as a call of `pushNamed`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { config } from '@/config';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { pushNamed } from '@/platform/navigation';
import { AddressApi } from '@/server/address_api';
import * as orderApi from '@/server/order_api';
import { leavePage, pointAt, renderPage, setScreenSize } from '../../../test/support/page_harness';
import {
  answered,
  holdAnswers,
  guestStore,
  orderJson,
  orderLine,
  requestsTo,
  routeServer,
  signedInStore,
} from '../../../test/support/orders';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { OrderHistoryScreen } from './OrderHistoryScreen';

// Jest lifts this call above the imports, so the page gets the mocked navigation too. For the same
// reason the factory loads its helper with `requireActual` and cannot use an imported name.
jest.mock('@/platform/navigation', () => ({
  ...jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
  // The page is drawn as if another page lay under it.
  canPop: () => true,
}));

/**
 * One server serves all the tests of the file; each test replaces its routes, not the server.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * An empty address list, for the tests in which the addresses play no part.
 */
const addresses = () => json({ status: true, addresses: [] });

// The page's requests, watched so that a test can wait for their answers.
const realGetUserOrders = orderApi.getUserOrders;
/**
 * Filled anew before each test, because `restoreAllMocks` takes the spies off again afterwards.
 * They still call the real functions, so the requests do reach the server.
 */
let orders: jest.SpiedFunction<typeof orderApi.getUserOrders>;
let addressLoads: jest.SpiedFunction<typeof AddressApi.getAddresses>;
let cancels: jest.SpiedFunction<typeof orderApi.cancelOrder>;

beforeEach(async () => {
  await signedInStore();
  pointAt(server);
  setScreenSize(390);
  // Clears the recorded calls but keeps the mock, so a login opened in one test is not counted in
  // the next.
  jest.mocked(pushNamed).mockClear();
  orders = jest.spyOn(orderApi, 'getUserOrders');
  addressLoads = jest.spyOn(AddressApi, 'getAddresses');
  cancels = jest.spyOn(orderApi, 'cancelOrder');
});

// Besides the spies this puts back a `config.baseUrl` changed by `replaceProperty`. Real timers
// return as well, since the notice tests switch to fake ones and a later `waitFor` on the server
// needs real time.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Every request the page has made so far has been answered and its answer has landed. */
async function allAnswered(): Promise<void> {
  // Each call waits for one of the spied functions; a spy that was never called has nothing to
  // wait for.
  await answered(orders);
  await answered(addressLoads);
  await answered(cancels);
}

describe('the order load decides the view', () => {
  test('a guest gets the sign-in view without an order request; its button opens the login', async () => {
    await guestStore();
    // Only the address route is given, as no order request is expected to arrive.
    routeServer(server, { 'GET /addresses': () => json({}, 401) });
    renderPage(<OrderHistoryScreen />);
    expect(await screen.findByText('يجب تسجيل الدخول')).toBeTruthy();
    expect(screen.getByText('لتتمكن من عرض سجل طلباتك، يرجى تسجيل الدخول أولاً')).toBeTruthy();
    fireEvent.press(screen.getByText('تسجيل الدخول'));
    expect(pushNamed).toHaveBeenCalledWith('Login_screen');
    await allAnswered();
    // The page does call `getUserOrders` once, but the call ends before anything is sent: the spy
    // counts one and the server none.
    expect(orders).toHaveBeenCalledTimes(1);
    expect(requestsTo(server, 'GET', '/get-order')).toHaveLength(0);
  });

  // The last column is the text to find, except 'login', which is a mark for the sign-in view. A
  // reply with status false is not treated as an empty list: it has its own sentence, different
  // from that of the empty view.
  test.each([
    ['HTTP 401', () => json({ message: 'Unauthenticated.' }, 401), 'login'],
    [
      'HTTP 200 with status false',
      () => json({ status: false, orders: [] }),
      'لا يوجد طلبات بهذه الحالة حالياً.',
    ],
    ['HTTP 500', () => json({ message: 'x' }, 500), 'حدث خطأ في جلب الطلبات'],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' }), 'خطأ في الاتصال'],
  ])('%s', async (_name, reply, expected) => {
    routeServer(server, { 'GET /get-order': reply, 'GET /addresses': addresses });
    renderPage(<OrderHistoryScreen />);
    if (expected === 'login') {
      expect(await screen.findByTestId('orders-login-required')).toBeTruthy();
      // The sign-in view has none of the error texts or icons checked below.
      return;
    }
    expect(await screen.findByText(expected)).toBeTruthy();
    // True only for the row whose text speaks of the connection, the body that is not JSON. That
    // row must show the retry button and the Wi-Fi icon; the other two show the plain error icon
    // and no button.
    const retry = expected.includes('اتصال');
    expect(screen.queryByText('إعادة المحاولة') !== null).toBe(retry);
    expect(
      screen.getByTestId(retry ? 'orders-error-wifi-off' : 'orders-error-error-outline'),
    ).toBeTruthy();
  });

  test('no connection: the retry button loads again and shows the orders', async () => {
    // Kept before the property is replaced, so the server's address can be put back while the page
    // stays open.
    const origin = config.baseUrl;
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    renderPage(<OrderHistoryScreen />);
    expect(await screen.findByText('خطأ في الاتصال')).toBeTruthy();
    jest.replaceProperty(config, 'baseUrl', origin);
    // The routes must be in place before the press, which starts the new load at once.
    routeServer(server, {
      'GET /get-order': () => json({ status: true, orders: [orderJson(1)] }),
      'GET /addresses': addresses,
    });
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('طلب رقم: ORD-100001')).toBeTruthy();
  });

  test('no orders: the empty view, whose "تحديث" loads again with the filter in force', async () => {
    routeServer(server, {
      'GET /get-order': () => json({ status: 'true', orders: [] }),
      'GET /addresses': addresses,
    });
    renderPage(<OrderHistoryScreen />);
    expect(await screen.findByText('لا توجد طلبات حالياً')).toBeTruthy();
    expect(screen.getByText('سوف تظهر طلباتك هنا عند إتمامها.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-filter'));
    fireEvent.press(screen.getByText('في الطريق'));
    // Waits for the filter's own request, so the third one can only come from the refresh button.
    await waitFor(() => expect(requestsTo(server, 'GET', '/get-order')).toHaveLength(2));
    fireEvent.press(await screen.findByText('تحديث'));
    await waitFor(() => expect(requestsTo(server, 'GET', '/get-order')).toHaveLength(3));
    const urls = requestsTo(server, 'GET', '/get-order').map((r) => r.url);
    // The third address repeats the second: refreshing keeps the chosen status and does not fall
    // back to the whole list.
    expect(urls).toEqual([
      '/api/get-order',
      '/api/get-order?status=Shipped',
      '/api/get-order?status=Shipped',
    ]);
    const [first] = requestsTo(server, 'GET', '/get-order');
    expect(first.headers).toMatchObject({
      authorization: 'Bearer tok-7',
      accept: 'application/json',
    });
    await allAnswered();
  });
});

describe('the status filter', () => {
  // Another status is chosen first, so that going back to "الكل" is a real change. Three requests
  // result, and the last must have no `status` parameter at all, not an empty one.
  test('the menu offers the five entries; choosing "الكل" sends no status', async () => {
    routeServer(server, {
      'GET /get-order': () => json({ status: true, orders: [orderJson(1)] }),
      'GET /addresses': addresses,
    });
    renderPage(<OrderHistoryScreen />);
    await screen.findByText('طلب رقم: ORD-100001');
    fireEvent.press(screen.getByTestId('orders-filter'));
    const menu = screen.getByTestId('orders-filter-menu');
    for (const label of ['الكل', 'قيد الانتظار', 'في الطريق', 'طلب إرجاع', 'قيد الإرجاع']) {
      // Several matches are allowed, since a label of the menu can also stand on an order's status
      // chip.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(menu).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-filter-ReturnApproved'));
    fireEvent.press(screen.getByTestId('orders-filter'));
    fireEvent.press(screen.getByTestId('orders-filter-all'));
    await waitFor(() => expect(requestsTo(server, 'GET', '/get-order')).toHaveLength(3));
    expect(requestsTo(server, 'GET', '/get-order').map((r) => r.url)).toEqual([
      '/api/get-order',
      '/api/get-order?status=ReturnApproved',
      '/api/get-order',
    ]);
    await allAnswered();
  });

  test('back closes the menu without a choice', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the page's back handlers in place of the real registration; `remove` takes a
    // handler out again, so the array holds those still active.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    routeServer(server, {
      'GET /get-order': () => json({ status: true, orders: [orderJson(1)] }),
      'GET /addresses': addresses,
    });
    renderPage(<OrderHistoryScreen />);
    await screen.findByText('طلب رقم: ORD-100001');
    fireEvent.press(screen.getByTestId('orders-filter'));
    let taken = false;
    act(() => {
      // Plays a system back press as React Native does it: the newest handler is asked first and
      // the first to return true ends the round.
      taken = [...handlers].reverse().some((handler) => handler() === true);
    });
    expect(taken).toBe(true);
    expect(screen.queryByTestId('orders-filter-menu')).not.toBeOnTheScreen();
    // With the menu closed no handler may remain, or the next back press would be swallowed.
    expect(handlers).toHaveLength(0);
    await allAnswered();
    // Closing without a choice must not load again, so the count stays at the one load of the
    // opening.
    expect(orders).toHaveBeenCalledTimes(1);
    expect(requestsTo(server, 'GET', '/get-order')).toHaveLength(1);
  });

  test('a slower reply for an earlier filter does not replace the list of the newer one', async () => {
    // The answer for "Pending" arrives only after the newer filter's list is shown.
    const late = holdAnswers(orders, realGetUserOrders, (status) => status === 'Pending');
    // Each status returns a different order, 1 for Pending and 2 for Shipped, so the number on the
    // screen tells whose reply is shown.
    routeServer(server, {
      'GET /get-order': (req) =>
        req.url.includes('Pending')
          ? json({ status: true, orders: [orderJson(1)] })
          : req.url.includes('Shipped')
            ? json({ status: true, orders: [orderJson(2, { status: 'Shipped' })] })
            : json({ status: true, orders: [] }),
      'GET /addresses': addresses,
    });
    renderPage(<OrderHistoryScreen />);
    await screen.findByText('لا توجد طلبات حالياً');
    fireEvent.press(screen.getByTestId('orders-filter'));
    fireEvent.press(screen.getByTestId('orders-filter-Pending'));
    fireEvent.press(screen.getByTestId('orders-filter'));
    fireEvent.press(screen.getByTestId('orders-filter-Shipped'));
    expect(await screen.findByText('طلب رقم: ORD-100002')).toBeTruthy();
    // Lets the held Pending answer go now, when the Shipped list is already on the screen.
    await late.open();
    await allAnswered();
    const asked = orders.mock.calls.map(([status]) => status);
    // Proves that the Pending load really took place; without it the test would also pass if the
    // first choice had been ignored.
    expect(asked).toEqual([undefined, 'Pending', 'Shipped']);
    expect(screen.queryByText('طلب رقم: ORD-100001')).not.toBeOnTheScreen();
    expect(screen.getByText('طلب رقم: ORD-100002')).toBeTruthy();
  });
});

describe('cancelling', () => {
  // Needs exactly this spelling of the status, as the card offers cancelling only for certain
  // exact values.
  const pending = orderJson(4, { status: 'Pending' });

  // The list is the same before and after cancelling, so a reload shows in the number of requests
  // and not in the cards. Only the answer to the cancel request differs between the tests.
  function serve(cancel: () => ReturnType<typeof json>): void {
    routeServer(server, {
      'GET /get-order': () => json({ status: true, orders: [pending] }),
      'GET /addresses': addresses,
      'POST /orders/4/cancel': cancel,
    });
  }

  test('"لا" sends nothing; "نعم" cancels once, says so and loads the list again', async () => {
    serve(() => json({ status: true, message: 'تم' }));
    renderPage(<OrderHistoryScreen />);
    fireEvent.press(await screen.findByTestId('order-cancel-4'));
    expect(screen.getByText('تأكيد الإلغاء')).toBeTruthy();
    expect(screen.getByText('هل أنت متأكد أنك تريد إلغاء هذا الطلب؟')).toBeTruthy();
    fireEvent.press(screen.getByText('لا'));
    await waitFor(() => expect(screen.queryByText('تأكيد الإلغاء')).not.toBeOnTheScreen());
    // Gives a request sent by mistake the time to show up before the checks that there was none.
    await allAnswered();
    expect(cancels).not.toHaveBeenCalled();
    expect(requestsTo(server, 'POST', '/orders/4/cancel')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('order-cancel-4'));
    fireEvent.press(screen.getByText('نعم'));
    // A second tap while the request runs opens nothing and sends nothing.
    fireEvent.press(screen.getByTestId('order-cancel-4'));
    expect(screen.queryByText('تأكيد الإلغاء')).not.toBeOnTheScreen();
    expect(await screen.findByText('تم إلغاء الطلب بنجاح')).toBeTruthy();
    // The first request is the opening of the page, the second the reload after the successful
    // cancel.
    await waitFor(() => expect(requestsTo(server, 'GET', '/get-order')).toHaveLength(2));
    const sent = requestsTo(server, 'POST', '/orders/4/cancel');
    expect(sent).toHaveLength(1);
    // The order is named by the path alone; the request carries no body.
    expect(sent[0].body).toBe('');
    expect(sent[0].headers.authorization).toBe('Bearer tok-7');
    await allAnswered();
  });

  test('a refusal says "فشل في الإلغاء", not the server\'s text, and keeps the list', async () => {
    serve(() => json({ status: false, message: 'لا يمكن إلغاء هذا الطلب' }, 422));
    renderPage(<OrderHistoryScreen />);
    fireEvent.press(await screen.findByTestId('order-cancel-4'));
    fireEvent.press(screen.getByText('نعم'));
    expect(await screen.findByText('فشل في الإلغاء')).toBeTruthy();
    // Still the single request of the opening: a refusal changes nothing on the server, so the
    // list is not loaded again.
    expect(requestsTo(server, 'GET', '/get-order')).toHaveLength(1);
    expect(screen.getByText('طلب رقم: ORD-100004')).toBeTruthy();
  });
});

describe('the lines sheet', () => {
  test('counts the lines, writes unit price and line total, and names a line without product', async () => {
    // The amounts fit together: 2 × 1500 = 3000 and 1 × 10 = 10, which makes the total of 3010.
    // The second line gives its price as text and has null for its product.
    const order = orderJson(5, {
      status: 'Completed',
      total_price: 3010,
      items: [
        orderLine(51, { quantity: 2, price: 1500 }),
        orderLine(52, { quantity: 1, price: '10' }, null),
      ],
    });
    routeServer(server, {
      'GET /get-order': () => json({ status: true, orders: [order, orderJson(6, { items: [] })] }),
      'GET /addresses': addresses,
    });
    renderPage(<OrderHistoryScreen />);
    fireEvent.press(await screen.findByTestId('order-items-5'));
    expect(screen.getByText('عناصر الطلب (2)')).toBeTruthy();
    // The unit price is written with one decimal, the line total and the sum with two.
    expect(screen.getByText('السعر: 1500.0 ل.س')).toBeTruthy();
    expect(screen.getByText('الكمية: 2')).toBeTruthy();
    expect(screen.getByText('3000.00 ل.س')).toBeTruthy();
    expect(screen.getByText('منتج غير معروف')).toBeTruthy();
    expect(screen.getByTestId('order-item-no-image-52')).toBeTruthy();
    expect(screen.getByText('المجموع الكلي:')).toBeTruthy();
    expect(screen.getAllByText('3010.00 ل.س').length).toBeGreaterThan(0);

    // An order without lines still opens the sheet, with a count of 0.
    fireEvent.press(screen.getByTestId('order-items-6'));
    expect(await screen.findByText('عناصر الطلب (0)')).toBeTruthy();
  });
});

describe('the return-policy notice', () => {
  test('shows 800 ms after opening, also to a guest; closed by a tap outside it counts as seen', async () => {
    // With false the store has no "seen" mark at all, as the check for undefined below confirms.
    await guestStore(false);
    routeServer(server, { 'GET /addresses': () => json({}, 401) });
    // Must come before the page is drawn, so that its 800 ms timer starts on the fake clock.
    jest.useFakeTimers();
    renderPage(<OrderHistoryScreen />);
    // One millisecond short of the limit; the next step of 1 reaches 800 exactly.
    await act(() => jest.advanceTimersByTimeAsync(799));
    expect(screen.queryByTestId('return-policy-dialog')).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('سياسة الإرجاع')).toBeTruthy();
    for (const text of [
      'لحماية حقوقك كمشتري، يمكنك إرجاع الطلبات خلال 72 ساعة من وقت استلام الطلب.',
      'المدة المسموحة',
      '72 ساعة من وقت الطلب',
      'الشروط',
      'المنتجات بحالة جيدة وبعبواتها الأصلية',
      'التوصيل',
      'سيتم خصم تكلفة التوصيل من مبلغ الإرجاع',
      'فهمت الشروط',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Showing the notice does not mark it as seen, only closing it does.
    expect(Cachenetwork.prefs.getBool('has_seen_return_alert')).toBeUndefined();
    fireEvent.press(screen.getByLabelText('إغلاق'));
    await waitFor(() => expect(Cachenetwork.prefs.getBool('has_seen_return_alert')).toBe(true));
    expect(screen.queryByTestId('return-policy-dialog')).not.toBeOnTheScreen();
    await allAnswered();
  });

  test('once seen, the next opening shows no notice', async () => {
    await guestStore(true);
    routeServer(server, { 'GET /addresses': () => json({}, 401) });
    jest.useFakeTimers();
    renderPage(<OrderHistoryScreen />);
    // 1200 ms is well past the 800 at which the notice would have appeared.
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(screen.queryByTestId('return-policy-dialog')).not.toBeOnTheScreen();
    expect(screen.getByText('يجب تسجيل الدخول')).toBeTruthy();
    await allAnswered();
  });

  test('a page left before 800 ms shows no notice', async () => {
    await guestStore(false);
    routeServer(server, { 'GET /addresses': () => json({}, 401) });
    jest.useFakeTimers();
    renderPage(<OrderHistoryScreen />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    leavePage();
    // 1100 ms in total, so a timer that outlived the page would have fired by now.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('return-policy-dialog')).not.toBeOnTheScreen();
    await allAnswered();
  });
});

// 359 and 360 lie on the two sides of a limit, and 360 already belongs to the larger size. At 400
// the largest of the three applies.
test.each([
  [359, 16],
  [360, 18],
  [400, 20],
])('at %d logical pixels the title is %d', async (width, fontSize) => {
  setScreenSize(width);
  routeServer(server, {
    'GET /get-order': () => json({ status: true, orders: [] }),
    'GET /addresses': addresses,
  });
  renderPage(<OrderHistoryScreen />);
  // Found without waiting, because the title is there while the orders are still loading.
  const title = screen.getByText('سجل الطلبات');
  expect(title.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ fontSize })]),
  );
  // Lets the load finish inside the test instead of after its end.
  await screen.findByText('لا توجد طلبات حالياً');
});
