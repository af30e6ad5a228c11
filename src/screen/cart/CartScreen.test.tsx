/*
 * Runs the cart page against a scripted HTTP server, so a test covers the whole way from a tap
 * through the request to what the page then shows. Each test first sets the replies with `serve`,
 * then renders the page and reads the screen, the snackbars and the recorded requests. The server
 * is shared by the tests, while the store, screen size and navigation mocks are set up again
 * before each one. Delays and gates hold replies back where a passing state has to be seen. The
 * last group calls the error wording functions directly, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { AppException, ConnectionError, TimeoutError, UnusableReplyError } from '@/platform/errors';
import { pushForResult, replaceNamed } from '@/platform/navigation';
import { CartApi } from '@/server/cart_api';
import {
  freshStore,
  leavePage,
  pointAt,
  renderPage,
  setScreenSize,
  settle,
  snackbarTexts,
  until,
} from '../../../test/support/page_harness';
import {
  closedPortOrigin,
  gate,
  json,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { _getArabicErrorMessage, errorViewText, messageFor } from './cart_errors';
import { CartScreen } from './CartScreen';

// Jest lifts this call above the imports, so the factory can't use names imported here and loads
// its helper itself with `requireActual`. The page and the tests then share the same mocked
// navigation functions.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * A cart line in the server's own field names. The overrides are spread last, so they win over the
 * defaults: `line(1, { quantity: 50 })` changes the quantity alone.
 */
const line = (cartId: number, fields: Record<string, unknown> = {}) => ({
  cart_id: cartId,
  name: `منتج ${cartId}`,
  description: `وصف ${cartId}`,
  final_price: '12.5',
  image_path: null,
  color: null,
  size_name: null,
  quantity: 2,
  isPointsProduct: false,
  ...fields,
});

/**
 * Returning undefined means "no special reply"; `serve` then answers with an empty JSON object.
 */
type Handler = (req: RecordedRequest) => ScriptedReply | undefined;

/** The cart as `cart()` gives it now; `other` answers the line changes. */
function serve(cart: () => ScriptedReply, other: Handler = () => json({ status: true })): void {
  // `cart` is called anew for every GET, so a test can change a variable that it reads and the
  // next load brings the new cart.
  server.reply((req) => (req.method === 'GET' ? cart() : (other(req) ?? json({}))));
}

/**
 * Requests of one method in the order they were recorded, to count them or compare their bodies.
 */
const sent = (method: string) => server.requests.filter((r) => r.method === method);

// Every test starts as a guest: an anonymous identifier and no token. A width of 390 keeps the
// page out of its small layouts, which begin below 360. `mockClear` forgets earlier calls but
// leaves an implementation set by a test in place.
beforeEach(async () => {
  await freshStore({ anonymous_id: 'guest-7' });
  pointAt(server);
  setScreenSize(390);
  jest.mocked(pushForResult).mockClear();
  jest.mocked(replaceNamed).mockClear();
});

describe('what the cart shows', () => {
  test('lines with chips, money and points prices, and the totals; a guest sends its identifier', async () => {
    // The two lines differ on purpose: the first has both chips and a money price given as a
    // string, the second a points price given as a number and an empty description.
    serve(() =>
      json({
        cart_items: [
          line(1, { color: 'أحمر', size_name: 'XL' }),
          line(2, { final_price: 150, isPointsProduct: true, description: '' }),
        ],
        total_money: '25.00',
        total_points: 12.5,
      }),
    );
    renderPage(<CartScreen />);
    // Read before anything is awaited, so this is the state of the first render, when no reply can
    // have arrived.
    expect(screen.getByTestId('cart-loading')).toBeTruthy();
    expect(await screen.findByText('منتج 1')).toBeTruthy();
    expect(screen.getByText('سلة التسوق')).toBeTruthy();
    expect(screen.getByText('وصف 1')).toBeTruthy();
    // An empty description leaves out its text altogether.
    expect(screen.queryByText('وصف 2')).not.toBeOnTheScreen();
    expect(screen.getByText('اللون: أحمر')).toBeTruthy();
    expect(screen.getByText('المقاس: XL')).toBeTruthy();
    // Money is padded to two decimals ('12.5' reads 12.50), while the whole points price stays
    // 150.
    expect(screen.getByTestId('cart-price-1')).toHaveTextContent('12.50 ل.س');
    expect(screen.getByTestId('cart-price-2')).toHaveTextContent('150 نقطة');
    expect(screen.getByTestId('cart-total-money')).toHaveTextContent('25.00 ل.س');
    expect(screen.getByTestId('cart-total-points')).toHaveTextContent('12.5 نقطة');
    expect(screen.getByTestId('cart-checkout')).toBeEnabled();
    expect(server.requests[0].headers['anonymous-id']).toBe('guest-7');
    // Without a token the header must be absent, not sent empty.
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  test('an empty cart: the animation, zero totals and a disabled checkout', async () => {
    // `total_points` is left out of this reply, and the page still has to show it as 0.0.
    serve(() => json({ cart_items: [], total_money: 0 }));
    renderPage(<CartScreen />);
    expect(await screen.findByText('سلة التسوق فارغة')).toBeTruthy();
    expect(screen.getByText('تصفح منتجاتنا وأضف ما يعجبك إلى السلة')).toBeTruthy();
    expect(screen.getByLabelText('سلة تسوق فارغة')).toBeTruthy();
    expect(screen.getByTestId('cart-total-money')).toHaveTextContent('0.00 ل.س');
    expect(screen.getByTestId('cart-total-points')).toHaveTextContent('0.0 نقطة');
    expect(screen.getByTestId('cart-checkout')).toBeDisabled();
  });

  test('no connection: skeleton, then the error view and a red message; retry shows the skeleton again', async () => {
    // Kept so that the retry below can reach the scripted server again.
    const origin = config.baseUrl;
    // A port nobody listens on makes the request fail in the network layer, which no scripted
    // status could do.
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    renderPage(<CartScreen />);
    expect(await screen.findByText('حدث خطأ في تحميل السلة')).toBeTruthy();
    expect(screen.getByTestId('cart-error')).toHaveTextContent(/لا يوجد اتصال بالإنترنت/);
    expect(snackbarTexts()).toEqual(['لا يوجد اتصال بالإنترنت']);

    jest.replaceProperty(config, 'baseUrl', origin);
    // The 100 ms delay keeps the retry unanswered long enough for the skeleton to be seen right
    // after the press.
    serve(() => ({ ...json({ cart_items: [line(1)], total_money: 25 }), delayMs: 100 }));
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByTestId('cart-loading')).toBeTruthy();
    expect(await screen.findByText('منتج 1')).toBeTruthy();
  });

  // Each row gives a name, the reply, the snackbar text and the text in the error view. The last
  // two differ for unusable replies: the snackbar says that loading the cart failed, the view that
  // something unexpected happened. A message from the server appears in both. The amounts are
  // refused as a whole cart: '1e400' turns into Infinity as a number, and 1e21 is far above the
  // largest integer a double counts exactly.
  test.each<[string, ScriptedReply, string, string]>([
    [
      'a refusal with a message',
      json({ message: 'السلة مقفلة' }, 500),
      'السلة مقفلة',
      'السلة مقفلة',
    ],
    [
      'a line that is not an object',
      json({ cart_items: ['x'], total_money: 0 }),
      'فشل تحميل بيانات السلة',
      'حدث خطأ غير متوقع',
    ],
    ...[
      ['a negative line price', { cart_items: [line(1, { final_price: '-5' })] }],
      ['a negative quantity', { cart_items: [line(1, { quantity: -3 })] }],
      ['a money total beyond exact sums', { cart_items: [line(1)], total_money: 1e21 }],
      ['a price that is not finite', { cart_items: [line(1, { final_price: '1e400' })] }],
    ].map(([name, body]): [string, ScriptedReply, string, string] => [
      String(name),
      json(body),
      'فشل تحميل بيانات السلة',
      'حدث خطأ غير متوقع',
    ]),
  ])('%s: the red message and the error view', async (_name, reply, message, view) => {
    serve(() => reply);
    renderPage(<CartScreen />);
    expect(await screen.findByText('حدث خطأ في تحميل السلة')).toBeTruthy();
    // A pattern is used because the error view holds more text than this message, and a plain
    // string would have to match all of it.
    expect(screen.getByTestId('cart-error')).toHaveTextContent(new RegExp(view));
    expect(snackbarTexts()).toEqual([message]);
  });

  test('pull to refresh loads again and keeps the lines on screen meanwhile', async () => {
    // Read by the reply at each GET, so changing it after the first load makes the refreshed cart
    // differ from the first one.
    let price = '12.5';
    serve(() => ({ ...json({ cart_items: [line(1, { final_price: price })] }), delayMs: 50 }));
    renderPage(<CartScreen />);
    await screen.findByText('منتج 1');
    price = '20';
    // A function, not a value, because the props have to be read again after each render.
    const spinning = () => screen.getByTestId('cart-list').props.refreshControl.props.refreshing;
    // Calls the handler directly, as the test has no pull gesture; `act` lets the state change
    // render before the next checks.
    act(() => screen.getByTestId('cart-list').props.refreshControl.props.onRefresh());
    expect(screen.queryByTestId('cart-loading')).not.toBeOnTheScreen();
    expect(screen.getByText('منتج 1')).toBeTruthy();
    expect(spinning()).toBe(true);
    // The new price and the end of the spinner are awaited separately, so the test doesn't depend
    // on both coming in one render.
    await until(() => expect(screen.queryByTestId('cart-price-1')).toHaveTextContent(/20\.00/));
    await until(() => expect(spinning()).toBe(false));
    // The first load and the refresh, with no extra request.
    expect(sent('GET')).toHaveLength(2);
  });
});

describe('changing a line', () => {
  test('two quick taps on "+" send one change; the cart reloads with the new quantity', async () => {
    let quantity = 2;
    serve(
      () => json({ cart_items: [line(1, { quantity })] }),
      (req) => {
        // The server's side of the change: it keeps the quantity it was sent, so the reload shows
        // 3 only if the request carried 3.
        quantity = (JSON.parse(req.body) as { quantity: number }).quantity;
        return { ...json({ status: true }), delayMs: 100 };
      },
    );
    renderPage(<CartScreen />);
    await screen.findByText('منتج 1');
    const plus = screen.getByTestId('cart-quantity-1-plus');
    // Both presses share one `act`, so the page doesn't render between them. The second tap meets
    // the same buttons as the first, and a button disabled by the next render would come too late
    // to stop it.
    act(() => {
      fireEvent.press(plus);
      fireEvent.press(plus);
    });
    expect(screen.getByTestId('cart-updating-1')).toBeTruthy();
    await until(() => expect(screen.queryByTestId('cart-updating-1')).not.toBeOnTheScreen());
    // The counter shows the reloaded cart, which arrives after the change itself.
    await until(() => expect(screen.queryByTestId('cart-quantity-1-value')).toHaveTextContent('3'));
    // From 2, one step gives 3. A second request, or a 4, would mean that the second tap got
    // through.
    expect(sent('PUT').map((r) => [r.url, r.body])).toEqual([
      ['/api/cart/1/quantity', '{"quantity":3}'],
    ]);
    expect(sent('GET')).toHaveLength(2);
  });

  // A quantity outside the range is first brought to its nearest end and then stepped: 50 counts
  // as 10, so minus sends 9 and plus has nowhere to go; 0 counts as 1, so plus sends 2 and minus
  // sends nothing.
  test.each<[number, 'plus' | 'minus', string[]]>([
    [50, 'minus', ['{"quantity":9}']],
    [50, 'plus', []],
    [0, 'plus', ['{"quantity":2}']],
    [0, 'minus', []],
  ])(
    'a line of quantity %p: "%s" sends %j, never a quantity outside 1 to 10',
    async (quantity, step, bodies) => {
      serve(() => json({ cart_items: [line(1, { quantity })] }));
      renderPage(<CartScreen />);
      await screen.findByText('منتج 1');
      fireEvent.press(screen.getByTestId(`cart-quantity-1-${step}`));
      // Waits before counting: with an empty list expected, a request that was still on its way
      // would otherwise be missed.
      await settle();
      await until(() => expect(screen.queryByTestId('cart-updating-1')).not.toBeOnTheScreen());
      expect(sent('PUT').map((r) => r.body)).toEqual(bodies);
    },
  );

  test('a refused change shows the server message and the counter goes back', async () => {
    serve(
      () => json({ cart_items: [line(1, { quantity: 2 })] }),
      () => json({ message: 'الكمية غير متوفرة' }, 422),
    );
    renderPage(<CartScreen />);
    await screen.findByText('منتج 1');
    fireEvent.press(screen.getByTestId('cart-quantity-1-minus'));
    await until(() => expect(snackbarTexts()).toEqual(['الكمية غير متوفرة']));
    // Back at 2, the quantity before the tap, without a reload: the single GET below is the first
    // load.
    expect(screen.getByTestId('cart-quantity-1-value')).toHaveTextContent('2');
    expect(sent('GET')).toHaveLength(1);
  });

  test('two lines change side by side; only the changing one shows its progress', async () => {
    const first = gate();
    serve(
      () => json({ cart_items: [line(1), line(2)] }),
      (req) => ({
        ...json({ status: true }),
        heldUntil: req.url.includes('/1/') ? first.held : undefined,
      }),
    );
    renderPage(<CartScreen />);
    await screen.findByText('منتج 2');
    fireEvent.press(screen.getByTestId('cart-quantity-1-plus'));
    fireEvent.press(screen.getByTestId('cart-quantity-2-plus'));
    expect(screen.getByTestId('cart-updating-2')).toBeTruthy();
    await until(() => expect(screen.queryByTestId('cart-updating-2')).not.toBeOnTheScreen());
    expect(screen.getByTestId('cart-updating-1')).toBeTruthy();
    first.open();
    await until(() => expect(screen.queryByTestId('cart-updating-1')).not.toBeOnTheScreen());
    expect(sent('PUT')).toHaveLength(2);
  });

  test('removing: one request for a double tap, the line dims, then goes with a green message', async () => {
    // The handler for the removal shortens this list, so the line goes only when the page takes in
    // the cart as it is after the removal.
    let lines = [line(1), line(2)];
    serve(
      () => json({ cart_items: lines }),
      () => {
        lines = [line(2)];
        return json({ status: true });
      },
    );
    renderPage(<CartScreen />);
    await screen.findByText('منتج 1');
    const remove = screen.getByTestId('cart-remove-1');
    // As with the quantity, both taps fall before the next render, and still one DELETE may go
    // out.
    act(() => {
      fireEvent.press(remove);
      fireEvent.press(remove);
    });
    // The marker and the dimmed line show while the request runs; the line is not taken off the
    // screen ahead of the server's answer.
    expect(screen.getByTestId('cart-removing-1')).toBeTruthy();
    expect(screen.getByTestId('cart-line-1')).toHaveStyle({ opacity: 0.6 });
    await until(() => expect(screen.queryByText('منتج 1')).not.toBeOnTheScreen());
    expect(snackbarTexts()).toEqual(['تمت إزالة المنتج من السلة']);
    expect(sent('DELETE').map((r) => r.url)).toEqual(['/api/cart/1']);
  });

  // The reply has no message to show, so the status code goes into the text; the line remains
  // because nothing was removed.
  test('a removal refused without a message names the status', async () => {
    serve(
      () => json({ cart_items: [line(1)] }),
      () => json({}, 404),
    );
    renderPage(<CartScreen />);
    await screen.findByText('منتج 1');
    fireEvent.press(screen.getByTestId('cart-remove-1'));
    await until(() => expect(snackbarTexts()).toEqual(['فشل حذف المنتج (كود: 404)']));
    expect(screen.getByText('منتج 1')).toBeTruthy();
  });

  test('a reply after the page has gone changes nothing', async () => {
    // Keeps the refusal back until the page has been left.
    const late = gate();
    serve(
      () => json({ cart_items: [line(1)] }),
      () => ({ ...json({ message: 'لاحقاً' }, 500), heldUntil: late.held }),
    );
    // The spy still calls the real method. It is there for the promise it records, which is the
    // only way to know that the late reply was handled once the page is gone.
    const removals = jest.spyOn(CartApi, 'removeFromCart');
    renderPage(<CartScreen />);
    await screen.findByText('منتج 1');
    fireEvent.press(screen.getByTestId('cart-remove-1'));
    leavePage();
    late.open();
    // Waiting for the rejection gives the check below its meaning: an empty snackbar list proves
    // nothing before the reply has arrived.
    await act(() => expect(removals.mock.results[0].value).rejects.toThrow('لاحقاً'));
    // Comes after the wait, since restoring the spy also drops its recorded results.
    removals.mockRestore();
    expect(snackbarTexts()).toEqual([]);
  });
});

describe('going to the checkout', () => {
  test('a guest is asked to sign in; "تسجيل الدخول" replaces the shell by the login page', async () => {
    serve(() => json({ cart_items: [line(1)] }));
    renderPage(<CartScreen />);
    await screen.findByText('منتج 1');
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(screen.getByText('تسجيل الدخول مطلوب')).toBeTruthy();
    expect(screen.getByText('لاكمال عملية الشراء الرجاء تسجيل الدخول')).toBeTruthy();
    // Cancelling closes the dialog without navigating, and the checkout button has to open it
    // again afterwards.
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByTestId('cart-login-dialog')).not.toBeOnTheScreen();
    expect(replaceNamed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('cart-checkout'));
    fireEvent.press(screen.getByText('تسجيل الدخول'));
    // Awaited because the page navigates only after the dialog's promise resolves, not within the
    // press itself.
    await until(() => expect(replaceNamed).toHaveBeenCalledWith('Login_screen'));
    expect(pushForResult).not.toHaveBeenCalled();
  });

  test('signed in: one checkout page for two taps, after the pause; back leaves the cart as shown', async () => {
    // Replaces the guest store from `beforeEach`; it must happen before the page is rendered, as
    // the first request already carries the token.
    await freshStore({ token: 'tok-1', user_id: '5' });
    serve(() => json({ cart_items: [line(1)] }));
    // Receives the resolver of the pending navigation; calling it later plays the part of the
    // shopper coming back from the checkout.
    let closeCheckout: (value: unknown) => void = () => undefined;
    jest
      .mocked(pushForResult)
      .mockImplementation(() => new Promise((resolve) => (closeCheckout = resolve)));
    renderPage(<CartScreen />);
    await screen.findByText('منتج 1');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(screen.getByTestId('cart-navigating')).toBeTruthy();
    // The progress mark comes first and the checkout page opens only after a pause, so at this
    // moment nothing has been pushed.
    expect(pushForResult).not.toHaveBeenCalled();
    await until(() => expect(pushForResult).toHaveBeenCalledWith('checkout_screen'));
    expect(pushForResult).toHaveBeenCalledTimes(1);

    await act(async () => closeCheckout(undefined));
    expect(screen.getByTestId('cart-checkout')).toBeTruthy();
    // Coming back doesn't load the cart again; the only GET is the one from opening the page.
    expect(sent('GET')).toHaveLength(1);
  });
});

describe('failure wording', () => {
  // An `AppException` keeps its own message. The plain errors are told apart by words in their
  // text, such as "timeout", "JSON" or "401", and one that matches nothing, like "boom", gets the
  // general sentence.
  test.each([
    [new AppException('رسالة الخادم'), 'رسالة الخادم'],
    [new Error('SocketException: refused'), 'لا يوجد اتصال بالإنترنت'],
    [new Error('Network down'), 'لا يوجد اتصال بالإنترنت'],
    [new Error('timeout'), 'انتهى وقت الاتصال بالخادم'],
    [new Error('bad JSON'), 'استجابة غير صالحة من الخادم'],
    [new Error('HTTP 401'), 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.'],
    [new Error('Unauthorized'), 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.'],
    [new Error('404'), 'لم يتم العثور على العنصر المطلوب'],
    [new Error('boom'), 'حدث خطأ غير متوقع. يرجى المحاولة لاحقًا.'],
  ])('%s reads "%s"', (error, text) => {
    expect(_getArabicErrorMessage(error)).toBe(text);
  });

  test('only expected failures are worded; a fault of ours gets the fallback', () => {
    // Each of these must get a wording of its own, so it is enough that the result differs from
    // the fallback.
    for (const error of [
      new ConnectionError('x'),
      new TimeoutError(1),
      UnusableReplyError.unreadable('x'),
    ]) {
      expect(messageFor(error, 'احتياط')).not.toBe('احتياط');
    }
    // A `TypeError` points to a programming mistake, so its text isn't put before the shopper: the
    // snackbar gets the caller's fallback and the error view its general sentence.
    expect(messageFor(new TypeError('x'), 'احتياط')).toBe('احتياط');
    expect(errorViewText(new TypeError('x'))).toBe('حدث خطأ غير متوقع');
  });
});
