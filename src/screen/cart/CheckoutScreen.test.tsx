/*
 * Drives the checkout page against a scripted HTTP server and checks both what it shows and what
 * it sends. Before a test the store gets a token and a user, the page is pointed at the one shared
 * server and the navigation mocks are reset; the test then installs its replies with serve,
 * renders the page, presses things by test id and reads back texts, snackbars and recorded
 * requests. A route is a function run at each request, so a test can change a captured variable
 * and the next load sees the new value. Replies come asynchronously, so what follows an action is
 * mostly polled with until, or read after settle when the point is that nothing happened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { config } from '@/config';
import { goHomeClearingStack, pushForResult } from '@/platform/navigation';
import {
  freshStore,
  pointAt,
  renderPage,
  setScreenSize,
  settle,
  snackbarTexts,
  until,
} from '../../../test/support/page_harness';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { CheckoutScreen } from './CheckoutScreen';
import { CheckoutApi } from '@/server/checkout_api';
import { gate } from '../../../test/support/scriptedServer';
import { placeOrderTimeoutMs } from '@/server/place_order_request';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name. The page and the tests then share the same mocked
// pushForResult and goHomeClearingStack, which is what lets a test choose an answer or count
// calls.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

// The add-address form is its own page's business; here it only saves or is dismissed.
jest.mock('@/screen/address/AddAddressBottomSheet', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Renders nothing while not visible, so fake-add-save can be found only after the page has
    // really opened the form. Pressing it calls onClose(true), the one value that the page takes
    // as a saved address.
    AddAddressBottomSheet: ({
      visible,
      onClose,
    }: {
      visible: boolean;
      onClose: (saved?: boolean) => void;
    }): ReactNode =>
      visible ? (
        <Pressable testID="fake-add-save" onPress={() => onClose(true)}>
          <Text>حفظ</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * Started once for all tests. They stay apart because serve replaces the whole reply function, not
 * because each has a server of its own.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The price may be a number or text, and the page must read both. points marks a line that the
 * money subtotal leaves out, though its quantity still counts as items.
 */
const line = (cartId: number, price: number | string, quantity: number, points = false) => ({
  cart_id: cartId,
  name: `منتج ${cartId}`,
  final_price: price,
  quantity,
  isPointsProduct: points,
});

/**
 * The id is repeated in the recipient and the street, so the text of the address card shows which
 * address is selected. is_default goes out as 1 or 0, not as a boolean.
 */
const address = (id: number, isDefault = false) => ({
  address_id: id,
  recipient_name: `مستلم ${id}`,
  phone_number: '0991234567',
  city: 'دمشق',
  area: 'المزة',
  street: `شارع ${id}`,
  details: 'قرب الجامع',
  latitude: 33.5,
  longitude: 36.3,
  is_default: isDefault ? 1 : 0,
});

/**
 * Gets the recorded request, so one route can answer differently by query; the overlapping lookups
 * test holds back the reply for address_id=1 alone.
 */
type Route = (req: RecordedRequest) => ScriptedReply;

interface Script {
  cart: Route;
  addresses: Route;
  fee: Route;
  coupon: Route;
  order: Route;
  deleteAddress: Route;
}

/**
 * Replies for a run in which nothing fails. The goods come to 10 x 2 + 5 = 25, the fee of 10 makes
 * 35.00, and the coupon's 5 off brings that to 30.00. Many expectations below rest on these
 * amounts, so changing one here moves them too.
 */
const defaults: Script = {
  cart: () => json({ cart_items: [line(1, 10, 2), line(2, 5, 1)], total_money: 25 }),
  addresses: () => json({ status: true, addresses: [address(1, true)] }),
  fee: () => json({ status: true, delivery_fee: 10, is_free_delivery_applied: false }),
  coupon: () => json({ status: true, discount: 5, coupon_id: 7, message: 'تم تطبيق الخصم' }),
  order: () => json({ status: true }, 201),
  deleteAddress: () => json({ status: true, message: 'تم' }),
};

/**
 * Installs a full set of routes, the defaults with the given ones laid over them. The merge
 * happens once per call and by whole route: an override replaces the reply completely and inherits
 * none of its fields.
 */
function serve(overrides: Partial<Script> = {}): void {
  const script = { ...defaults, ...overrides };
  server.reply((req) => {
    // Matching is on the path without its query, so the fee route is found whatever address_id and
    // coupon_id the lookup carries.
    const path = req.url.split('?')[0];
    if (path === '/api/cart') return script.cart(req);
    if (path === '/api/addresses') return script.addresses(req);
    // The bare list path was matched just before, so what is left here has something after the
    // slash, such as /api/addresses/1. The method is not looked at; the delete test checks for
    // DELETE itself.
    if (path.startsWith('/api/addresses/')) return script.deleteAddress(req);
    if (path === '/api/orders/delivery-fee') return script.fee(req);
    if (path === '/api/apply-coupon') return script.coupon(req);
    if (path === '/api/orders') return script.order(req);
    return json({}, 404);
  });
}

/**
 * Compares the whole path, so counting '/api/addresses' leaves out the delete calls to
 * '/api/addresses/1'. The requests keep their order, which lets tests read the first one as [0].
 */
const sent = (path: string) => server.requests.filter((r) => r.url.split('?')[0] === path);
/**
 * One query text per fee lookup, in order. A single comparison thus checks how many lookups were
 * made and with which address and coupon.
 */
const feeQueries = () => sent('/api/orders/delivery-fee').map((r) => r.url.split('?')[1]);
/**
 * Returns the element, not its text, and throws when it is absent. Checks that something is gone
 * must therefore use screen.queryByTestId.
 */
const text = (testID: string) => screen.getByTestId(testID);

/** The page with its first loads and fee lookup done. */
async function openCheckout(): Promise<void> {
  renderPage(<CheckoutScreen />);
  // The row exists only in the loaded content, and getByTestId throws before that, so this waits
  // for the cart as well as for the fee. A page that ends in the empty or the error view never has
  // the row, which is why those tests call renderPage themselves.
  await until(() => expect(text('checkout-fee')).not.toHaveTextContent('جاري الحساب...'));
  // Waited for separately, because a fee row that is not calculating does not prove that the
  // address list has arrived.
  await until(() => expect(screen.queryByTestId('checkout-address-loading')).not.toBeOnTheScreen());
}

/**
 * Returns after the fee lookup that follows the coupon's answer, so callers can read feeQueries
 * and the final total at once. It serves refused codes too, since a refusal also asks for the fee
 * again.
 */
async function applyCoupon(code: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('checkout-coupon-field'), code);
  fireEvent.press(screen.getByTestId('checkout-coupon-apply'));
  // The order of the two waits matters. A lookup with the coupon's id can start only once the
  // coupon's reply is in, so waiting for the fee row first could pass on the old fee.
  await until(() => expect(screen.queryByTestId('checkout-coupon-checking')).not.toBeOnTheScreen());
  await until(() => expect(text('checkout-fee')).not.toHaveTextContent('جاري الحساب...'));
}

beforeEach(async () => {
  // This token is the one that the order and the fee lookup must send back as their bearer value.
  await freshStore({ token: 'tok-9', user_id: '4' });
  pointAt(server);
  // The page works out its sizes from the window width, so a fixed width keeps the layout the same
  // from test to test.
  setScreenSize(390);
  // mockReset drops the answer as well as the calls, so the true set in the edit test does not
  // last into another test. The default of undefined means that the edit page was left without
  // saving.
  jest.mocked(pushForResult).mockReset().mockResolvedValue(undefined);
  // mockClear forgets the calls but keeps the mock's implementation; without it the waits for a
  // finished order could pass on a call from an earlier test.
  jest.mocked(goHomeClearingStack).mockClear();
});

describe('totals', () => {
  // A total_money of 0 makes the page add up the lines itself: 10.00 x 2 + 5 x 1 = 25.00, with the
  // 150 of the points line left out. That line still counts as an item, so the count is 2 + 1 + 1
  // = 4.
  test('a cart without a money total is summed from its money lines; the coupon is checked against it', async () => {
    serve({
      cart: () =>
        json({
          cart_items: [line(1, '10.00', 2), line(2, 5, 1), line(3, 150, 1, true)],
          total_money: 0,
        }),
    });
    await openCheckout();
    expect(text('checkout-count')).toHaveTextContent('4 عنصر');
    expect(text('checkout-subtotal')).toHaveTextContent('25.00 ل.س');
    expect(text('checkout-fee')).toHaveTextContent('10.00 ل.س');
    expect(text('checkout-final-total')).toHaveTextContent('35.00 ل.س');
    await applyCoupon('  QUIL10 ');
    expect(JSON.parse(sent('/api/apply-coupon')[0].body)).toEqual({ code: 'QUIL10', total: 25 });
    // Parsing reads 25 and 25.0 as the same number, so the raw body is checked as well: the total
    // must go out with a decimal part.
    expect(sent('/api/apply-coupon')[0].body).toContain('"total":25.0');
  });

  // As floating-point numbers 0.1 + 0.2 gives 0.30000000000000004, while in hundredths it is 10 +
  // 20 = 30 exactly.
  test('sums in hundredths: 0.1 and 0.2 make 0.30', async () => {
    serve({
      cart: () => json({ cart_items: [line(1, 0.1, 1), line(2, 0.2, 1)], total_money: 0 }),
      fee: () => json({ status: true, delivery_fee: 0 }),
    });
    await openCheckout();
    expect(text('checkout-subtotal')).toHaveTextContent('0.30 ل.س');
    expect(text('checkout-final-total')).toHaveTextContent('0.30 ل.س');
  });

  test('a discount larger than subtotal and fee leaves both totals at 0.00', async () => {
    serve({ coupon: () => json({ status: true, discount: 100, coupon_id: 7 }) });
    await openCheckout();
    await applyCoupon('BIG');
    // The signed number sits in a left-to-right isolate: the minus stays before the digits.
    expect(text('checkout-discount')).toHaveTextContent('\u2066-100.00\u2069 ل.س');
    // The box holds its label and the amount in one text, hence the pattern over both. The amount
    // is 25 - 100 cut off at zero, not -75.00.
    expect(text('checkout-after-discount')).toHaveTextContent(/الإجمالي بعد الخصم\s*0\.00 ل\.س/);
    expect(text('checkout-final-total')).toHaveTextContent('0.00 ل.س');
    // This coupon reply has no message, so the page falls back on its own success text, which
    // differs from the one in the default reply.
    expect(screen.getByText('تم تطبيق الخصم بنجاح')).toBeTruthy();
  });

  // The free line comes in addition to the fee row, which goes on showing an amount instead of
  // disappearing.
  test('free delivery: the fee row reads 0.00 and the free line shows', async () => {
    serve({ fee: () => json({ status: true, delivery_fee: 0, is_free_delivery_applied: true }) });
    await openCheckout();
    expect(text('checkout-fee')).toHaveTextContent('0.00 ل.س');
    expect(screen.getByText('تم تطبيق توصيل مجاني')).toBeTruthy();
  });

  test('coupon id 7 goes into the next fee lookup and into the order as the text "7"', async () => {
    serve();
    await openCheckout();
    await applyCoupon('QUIL10');
    // The fee is asked for again once the coupon is applied, now with the coupon's id; the first
    // lookup knew the address alone.
    expect(feeQueries()).toEqual(['address_id=1', 'address_id=1&coupon_id=7']);
    expect(screen.getByText('مُطبّق')).toBeTruthy();
    // While a coupon is applied both the button and the field are locked, so another code can be
    // entered only after removing this one.
    expect(text('checkout-coupon-apply')).toBeDisabled();
    expect(text('checkout-coupon-field').props.editable).toBe(false);
    expect(text('checkout-final-total')).toHaveTextContent('30.00 ل.س');

    fireEvent.press(text('checkout-place-order'));
    await until(() => expect(goHomeClearingStack).toHaveBeenCalled());
    const order = sent('/api/orders')[0];
    // Compared as raw text, because the quotes are the point: the id arrives as the number 7 and
    // must leave as "7". This also fixes the order of the keys.
    expect(order.body).toBe('{"address_id":1,"payment_method":"cash","coupon_id":"7"}');
    expect(order.headers.authorization).toBe('Bearer tok-9');
    expect(order.headers['content-type']).toBe('application/json');
    expect(order.headers.accept).toBe('application/json');
  });

  // Each reply says status true but carries one value that the page must not accept. The value
  // 1e308 is still a finite number, but turned into hundredths it overflows to Infinity, and a
  // total could not be made from it.
  test.each<[string, Record<string, unknown>]>([
    ['a negative discount', { status: true, discount: -500, coupon_id: 7 }],
    ['a discount too large to sum', { status: true, discount: 1e308, coupon_id: 7 }],
    ['a discount too large to sum, as text', { status: true, discount: '1e308', coupon_id: 7 }],
    ['a negative new total', { status: true, discount: 5, new_total: -1, coupon_id: 7 }],
    ['a coupon id that is an object', { status: true, discount: 5, coupon_id: {} }],
    ['a coupon id that is a list', { status: true, discount: 5, coupon_id: [7, 8] }],
    ['a coupon id that is true', { status: true, discount: 5, coupon_id: true }],
    ['a fractional coupon id', { status: true, discount: 5, coupon_id: 7.5 }],
    ['a coupon id of 0', { status: true, discount: 5, coupon_id: 0 }],
    ['a negative coupon id as text', { status: true, discount: 5, coupon_id: '-7' }],
  ])('an accepted coupon with %s is a reply of the wrong shape', async (_name, reply) => {
    serve({ coupon: () => json(reply) });
    await openCheckout();
    await applyCoupon('ODD');
    expect(text('checkout-coupon-message')).toHaveTextContent('حدث خطأ أثناء التحقق من الكوبون');
    expect(screen.queryByTestId('checkout-discount')).not.toBeOnTheScreen();
    expect(text('checkout-final-total')).toHaveTextContent('35.00 ل.س');
    // Nothing of the bad coupon may stay behind: the second lookup goes out without an id, and the
    // total stays at 25 + 10 = 35.00.
    expect(feeQueries()).toEqual(['address_id=1', 'address_id=1']);
    fireEvent.press(text('checkout-place-order'));
    await until(() => expect(goHomeClearingStack).toHaveBeenCalled());
    // Without a coupon the key is still sent, with null as its value, rather than left out.
    expect(sent('/api/orders')[0].body).toBe(
      '{"address_id":1,"payment_method":"cash","coupon_id":null}',
    );
  });

  test('the code goes out as typed, only trimmed: no automatic capitals', async () => {
    serve();
    await openCheckout();
    // Set to none so that the keyboard does not capitalise the code while it is typed; the lower
    // case in the request then shows that the page does not change it either.
    expect(text('checkout-coupon-field').props.autoCapitalize).toBe('none');
    await applyCoupon('  quil10 ');
    expect(JSON.parse(sent('/api/apply-coupon')[0].body)).toEqual({ code: 'quil10', total: 25 });
  });

  // The counterpart of the refused '-7' above: text is accepted as an id when it holds a positive
  // whole number.
  test('a coupon id sent as digits in text is taken as that id', async () => {
    serve({ coupon: () => json({ status: true, discount: 5, coupon_id: '12' }) });
    await openCheckout();
    await applyCoupon('TEXT');
    expect(feeQueries()).toEqual(['address_id=1', 'address_id=1&coupon_id=12']);
  });

  // The sum is 90000000000000 x 10 = 9e14, or 9e16 in hundredths, which is past the largest
  // integer that a number holds exactly, about 9e15. The amount is still shown, but the order must
  // stop before any request.
  test('lines whose sum is beyond exact amounts: plain digits, and the order is refused here', async () => {
    serve({ cart: () => json({ cart_items: [line(1, 90000000000000, 10)], total_money: 0 }) });
    await openCheckout();
    expect(text('checkout-subtotal')).toHaveTextContent('900000000000000.00 ل.س');
    fireEvent.press(text('checkout-place-order'));
    // Gives a request that should not exist the time to reach the server; without it the count of
    // 0 below could pass too early.
    await settle();
    expect(snackbarTexts()).toEqual(['حدث خطأ غير متوقع أثناء تأكيد الطلب']);
    expect(sent('/api/orders')).toHaveLength(0);
    expect(text('checkout-place-order')).toBeEnabled();
  });

  test('a refused coupon shows its message in red and asks the fee again without a coupon', async () => {
    serve({ coupon: () => json({ message: 'انتهت صلاحية هذا الكوبون' }, 422) });
    await openCheckout();
    await applyCoupon('OLD');
    expect(text('checkout-coupon-message')).toHaveTextContent('انتهت صلاحية هذا الكوبون');
    expect(text('checkout-coupon-message')).toHaveStyle({ color: '#F03738' });
    expect(screen.queryByTestId('checkout-discount')).not.toBeOnTheScreen();
    // The second lookup comes from the refusal itself and carries no coupon id, so the fee shown
    // belongs to an order without a coupon.
    expect(feeQueries()).toEqual(['address_id=1', 'address_id=1']);
    expect(text('checkout-coupon-apply')).toBeEnabled();
  });

  test('removing the coupon clears it and asks the fee again', async () => {
    serve();
    await openCheckout();
    await applyCoupon('QUIL10');
    fireEvent.press(text('checkout-coupon-remove'));
    // The third lookup belongs to the removal; the first two are for the address alone and for the
    // address with the coupon.
    await until(() => expect(feeQueries()).toHaveLength(3));
    expect(feeQueries()[2]).toBe('address_id=1');
    expect(text('checkout-coupon-field').props.value).toBe('');
    expect(screen.getByText('تطبيق')).toBeTruthy();
  });

  test('two quick taps on "تطبيق" check the coupon once', async () => {
    // The delay keeps the first check in flight while the second tap is handled. The default route
    // does not read its request, so an empty object is enough to call it.
    serve({ coupon: () => ({ ...defaults.coupon({} as RecordedRequest), delayMs: 100 }) });
    await openCheckout();
    fireEvent.changeText(text('checkout-coupon-field'), 'QUIL10');
    const apply = text('checkout-coupon-apply');
    // Both presses share one act, so no render comes between them and the button is not yet
    // disabled at the second. The page must refuse the second tap by something other than the
    // disabled prop.
    act(() => {
      fireEvent.press(apply);
      fireEvent.press(apply);
    });
    await until(() => expect(screen.queryByText('مُطبّق')).toBeOnTheScreen());
    expect(sent('/api/apply-coupon')).toHaveLength(1);
  });
});

describe('addresses and the fee', () => {
  // In the first row the default address stands second in the list, so taking the first entry
  // regardless would fail. The single query then shows that the fee is asked for the selected
  // address and for no other.
  test.each([
    ['the one marked default', [address(1), address(2, true)], 'مستلم 2', 'address_id=2'],
    ['the first when none is default', [address(1), address(2)], 'مستلم 1', 'address_id=1'],
  ])('selects %s', async (_name, list, name, query) => {
    serve({ addresses: () => json({ status: true, addresses: list }) });
    await openCheckout();
    expect(text('checkout-address-card')).toHaveTextContent(new RegExp(name));
    expect(text('checkout-address-card')).toHaveTextContent(/دمشق - المزة - شارع/);
    expect(feeQueries()).toEqual([query]);
    expect(sent('/api/orders/delivery-fee')[0].headers.authorization).toBe('Bearer tok-9');
  });

  test('no saved address: "لم يتم تحديد عنوان", a fee of 0.00, and the order asks for one', async () => {
    serve({ addresses: () => json({ status: true, addresses: [] }) });
    await openCheckout();
    expect(text('checkout-address-card')).toHaveTextContent(/لم يتم تحديد عنوان/);
    expect(screen.getByText('تحديد')).toBeTruthy();
    // With no address the row reads 0.00. A lookup that failed is shown differently, with "لم يتم
    // الحساب".
    expect(text('checkout-fee')).toHaveTextContent('0.00 ل.س');
    fireEvent.press(text('checkout-place-order'));
    await settle();
    expect(snackbarTexts()).toEqual(['الرجاء تحديد عنوان التوصيل']);
    expect(sent('/api/orders')).toHaveLength(0);
  });

  // A refusal shows the server's own message, while a bad status and an unreadable body have fixed
  // texts. Replies that parse but hold an unusable value share the general text. The free delivery
  // flag may be left out, as the next test does, but if present it must be a boolean.
  test.each([
    [
      'a refusal',
      () => json({ status: false, message: 'العنوان خارج مناطق التوصيل' }),
      'العنوان خارج مناطق التوصيل',
    ],
    ['a non-200 status', () => json({}, 500), 'حدث خطأ في الاتصال بالخادم'],
    [
      'a body that is not JSON',
      () => ({ status: 200, body: '<html>' }),
      'استجابة غير صالحة من الخادم',
    ],
    [
      'a flag that is not a boolean',
      () => json({ status: true, delivery_fee: 5, is_free_delivery_applied: 'yes' }),
      'حدث خطأ غير متوقع',
    ],
    ['a negative fee', () => json({ status: true, delivery_fee: -50 }), 'حدث خطأ غير متوقع'],
    [
      'a fee too large to sum',
      () => json({ status: true, delivery_fee: 1e308 }),
      'حدث خطأ غير متوقع',
    ],
    [
      'a fee too large to sum, as text',
      () => json({ status: true, delivery_fee: '1e308' }),
      'حدث خطأ غير متوقع',
    ],
  ])(
    'a fee lookup failing with %s shows its text; the fee is not counted',
    async (_n, fee, message) => {
      serve({ fee });
      // Works for failures too, since it waits for the calculating text to go away and not for an
      // amount to appear.
      await openCheckout();
      expect(snackbarTexts()).toEqual([message]);
      expect(text('checkout-fee')).toHaveTextContent('لم يتم الحساب');
      // Only the subtotal of 25 is left in the total; a failed fee adds nothing instead of
      // blocking the sum.
      expect(text('checkout-final-total')).toHaveTextContent('25.00 ل.س');
    },
  );

  // The lookup for address 1 is held back while address 2 is chosen and answered with 20. When the
  // held reply of 99 arrives at last, it must not replace the newer fee.
  test('overlapping lookups: the newest one wins, a late reply for the old address changes nothing', async () => {
    const late = gate();
    // The spy still calls the real method; it is there to keep the promise of each lookup, so that
    // the test can wait for the late one to finish.
    const lookups = jest.spyOn(CheckoutApi, 'getDeliveryFee');
    serve({
      addresses: () => json({ status: true, addresses: [address(1, true), address(2)] }),
      fee: (req) =>
        req.url.includes('address_id=1')
          ? { ...json({ status: true, delivery_fee: 99 }), heldUntil: late.held }
          : json({ status: true, delivery_fee: 20 }),
    });
    // openCheckout cannot be used here: the first fee reply is held, so its wait for the fee would
    // not end.
    renderPage(<CheckoutScreen />);
    await until(() => expect(feeQueries()).toEqual(['address_id=1']));
    fireEvent.press(text('checkout-address-change'));
    await until(() => expect(screen.queryByTestId('address-sheet-row-2')).toBeOnTheScreen());
    fireEvent.press(text('address-sheet-row-2'));
    await until(() => expect(text('checkout-fee')).toHaveTextContent('20.00 ل.س'));
    late.open();
    // Waits for the first lookup's own promise. Without this the next check could run before the
    // late 99 had been handled, and would then prove nothing.
    await act(() => lookups.mock.results[0].value);
    expect(text('checkout-fee')).toHaveTextContent('20.00 ل.س');
    expect(text('checkout-address-card')).toHaveTextContent(/مستلم 2/);
    lookups.mockRestore();
    // The sheet's slide out ends before the page goes.
    await until(() => expect(screen.queryByTestId('address-sheet-list')).not.toBeOnTheScreen());
  });
});

describe('placing the order', () => {
  // The status alone decides here: 'OK' cannot be parsed as JSON, and the order still counts as
  // placed. The expected message ends in a space, and toEqual compares that too.
  test.each<[string, () => ScriptedReply, string]>([
    ['201', () => json({ status: true }, 201), 'تم تأكيد الطلب بنجاح راجع طلبك من صفحة الرئيسية '],
    [
      '200 with a body that is not JSON',
      () => ({ status: 200, body: 'OK' }),
      'تم تأكيد الطلب بنجاح راجع طلبك من صفحة الرئيسية ',
    ],
  ])(
    '%s is a placed order: the green message and the shell alone',
    async (_name, order, message) => {
      serve({ order });
      await openCheckout();
      fireEvent.press(text('checkout-place-order'));
      await until(() => expect(goHomeClearingStack).toHaveBeenCalledTimes(1));
      expect(snackbarTexts()).toEqual([message]);
      expect(sent('/api/orders')[0].body).toBe(
        '{"address_id":1,"payment_method":"cash","coupon_id":null}',
      );
    },
  );

  // A body that is not JSON has its own text even with status 500. A message that is a number is
  // not shown as "5" but gives the text for an unexpected error.
  test.each<[string, () => ScriptedReply, string]>([
    [
      '422 with a message',
      () => json({ message: 'السلة فارغة على الخادم' }, 422),
      'السلة فارغة على الخادم',
    ],
    ['500 without a message', () => json({}, 500), 'حدث خطأ أثناء تأكيد الطلب'],
    ['500 that is not JSON', () => ({ status: 500, body: 'oops' }), 'استجابة غير صالحة من الخادم'],
    [
      '422 whose message is not a text',
      () => json({ message: 5 }, 422),
      'حدث خطأ غير متوقع أثناء تأكيد الطلب',
    ],
  ])('%s: a red message, the page stays and the button works again', async (_n, order, message) => {
    serve({ order });
    await openCheckout();
    fireEvent.press(text('checkout-place-order'));
    await until(() => expect(snackbarTexts()).toEqual([message]));
    expect(goHomeClearingStack).not.toHaveBeenCalled();
    // Polled on its own, so the test does not depend on whether the message or the release of the
    // button comes first.
    await until(() => expect(text('checkout-place-order')).toBeEnabled());
  });

  test('a silent server gives the time-out text; no connection its own', async () => {
    // The limit of 200 ms runs out long before the server's 2000 ms reply. Replacing the property
    // works only as long as the request reads it when it is sent, not once at import.
    jest.replaceProperty(placeOrderTimeoutMs, 'placeOrder', 200);
    serve({ order: () => ({ ...json({}, 201), delayMs: 2000 }) });
    await openCheckout();
    fireEvent.press(text('checkout-place-order'));
    await until(() => expect(snackbarTexts()).toEqual(['انتهى وقت الاتصال بالخادم']));
    expect(goHomeClearingStack).not.toHaveBeenCalled();

    await until(() => expect(text('checkout-place-order')).toBeEnabled());
    // Nothing listens on this port, so the connection itself fails, which must give another text
    // than the time-out.
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    fireEvent.press(text('checkout-place-order'));
    // toContain and not toEqual, because the time-out message from the first try may still be in
    // the list.
    await until(() => expect(snackbarTexts()).toContain('لا يوجد اتصال بالإنترنت'));
  });

  test('two quick taps on "تأكيد الطلب" send one order', async () => {
    // The order stays open for 100 ms, so both taps fall before its reply. A second order here
    // would mean buying the cart twice.
    serve({ order: () => ({ ...json({}, 201), delayMs: 100 }) });
    await openCheckout();
    const button = text('checkout-place-order');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await until(() => expect(goHomeClearingStack).toHaveBeenCalled());
    expect(sent('/api/orders')).toHaveLength(1);
  });
});

describe('the cart load', () => {
  test('a failed load shows the error view; its retry loads again', async () => {
    let fail = true;
    serve({
      // The variable is read at each request, so setting it to false turns this same route from a
      // 500 into the default cart for the retry.
      cart: () => (fail ? json({ message: 'x' }, 500) : defaults.cart({} as RecordedRequest)),
    });
    renderPage(<CheckoutScreen />);
    await until(() => expect(screen.queryByText('فشل في تحميل سلة التسوق')).toBeOnTheScreen());
    fail = false;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await until(() => expect(text('checkout-subtotal')).toHaveTextContent('25.00 ل.س'));
  });

  test('pull to refresh spins until the cart and the addresses are loaded again', async () => {
    let addressDelay = 0;
    serve({
      addresses: () => ({ ...defaults.addresses({} as RecordedRequest), delayMs: addressDelay }),
    });
    await openCheckout();
    // Raised only after the page is open, so just the refresh is slow. The cart has no delay,
    // which makes the addresses the last thing the spinner waits for.
    addressDelay = 300;
    const spinning = () => text('checkout-content').props.refreshControl.props.refreshing;
    // No pull gesture is made in the test; the handler is taken from the control that the scroll
    // view received as a prop, and called directly.
    act(() => text('checkout-content').props.refreshControl.props.onRefresh());
    await until(() => expect(sent('/api/addresses')).toHaveLength(2));
    // The second list request is out and its reply is 300 ms away, so a spinner that stopped with
    // the cart alone would be caught here.
    expect(spinning()).toBe(true);
    await until(() => expect(spinning()).toBe(false));
    await until(() => expect(text('checkout-fee')).toHaveTextContent('10.00 ل.س'));
  });

  test('the lines sheet scrolls its lines within the sheet', async () => {
    const lines = Array.from({ length: 12 }, (_, i) => line(i + 1, 10, 1));
    serve({ cart: () => json({ cart_items: lines, total_money: 120 }) });
    await openCheckout();
    fireEvent.press(text('checkout-show-items'));
    const scroll = await screen.findByTestId('checkout-items-scroll');
    expect(within(scroll).getByText('منتج 12')).toBeTruthy();
    // The test renderer computes no layout, so scrolling cannot be measured and the styles are
    // checked instead. React Native views do not shrink by default; both the sheet and its scroll
    // view must be able to, or twelve lines would run past the sheet.
    expect(scroll).toHaveStyle({ flexShrink: 1 });
    expect(text('checkout-items-sheet')).toHaveStyle({ flexShrink: 1 });
  });

  test('an empty cart: the empty view', async () => {
    serve({ cart: () => json({ cart_items: [], total_money: 0 }) });
    renderPage(<CheckoutScreen />);
    await until(() => expect(screen.queryByText('السلة فارغة')).toBeOnTheScreen());
    expect(screen.getByText('أضف بعض المنتجات ثم عد لإتمام الطلب.')).toBeTruthy();
  });
});

describe('the address sheet', () => {
  test('delete: asks, deletes, reloads and opens again on the new list with the default selected', async () => {
    let list = [address(1, true), address(2)];
    serve({
      addresses: () => json({ status: true, addresses: list }),
      // Swaps the list before replying, so the loads after the delete see address 2 alone, now as
      // the default.
      deleteAddress: () => {
        list = [address(2, true)];
        return json({ status: true, message: 'تم حذف العنوان بنجاح' });
      },
    });
    await openCheckout();
    fireEvent.press(text('checkout-address-change'));
    await until(() =>
      expect(screen.queryByTestId('address-sheet-radio-1-selected')).toBeOnTheScreen(),
    );
    expect(screen.getByText('اختر عنوان التوصيل')).toBeTruthy();

    fireEvent.press(text('address-sheet-delete-1'));
    // First the way out: cancelling must send nothing, which the count of 0 after settle shows.
    fireEvent.press(screen.getByText('إلغاء'));
    await settle();
    expect(sent('/api/addresses/1')).toHaveLength(0);

    // Opening the page and the sheet has already loaded the list, so the reloads are counted from
    // here and not from zero.
    const before = sent('/api/addresses').length;
    fireEvent.press(text('address-sheet-delete-1'));
    expect(screen.getByText('هل أنت متأكد من حذف هذا العنوان؟')).toBeTruthy();
    fireEvent.press(screen.getByText('حذف'));
    await until(() => expect(text('toolkit-snackbar')).toHaveTextContent('تم حذف العنوان'));
    // One list for the page's refresh, one for the sheet opened again.
    await until(() => expect(sent('/api/addresses')).toHaveLength(before + 2));
    await until(() => expect(screen.queryByTestId('address-sheet-loading')).not.toBeOnTheScreen());
    expect(screen.getByTestId('address-sheet-radio-2-selected')).toBeTruthy();
    expect(screen.queryByTestId('address-sheet-row-1')).not.toBeOnTheScreen();
    expect(sent('/api/addresses/1').map((r) => r.method)).toEqual(['DELETE']);
    expect(text('checkout-address-card')).toHaveTextContent(/مستلم 2/);
    await settle(400); // the sheet's slide
  });

  test('edit: waits for the edit page; saved reloads and reopens, back changes nothing', async () => {
    serve({ addresses: () => json({ status: true, addresses: [address(1, true)] }) });
    await openCheckout();
    fireEvent.press(text('checkout-address-change'));
    await until(() => expect(screen.queryByTestId('address-sheet-row-1')).toBeOnTheScreen());
    const before = sent('/api/addresses').length;

    fireEvent.press(text('address-sheet-edit-1'));
    await settle();
    // This first press gets undefined from the mock, as when the user goes back. The page is asked
    // for with the whole address, and no list is loaded afterwards.
    expect(pushForResult).toHaveBeenCalledWith('edit_address_screen', {
      address: expect.objectContaining({ addressId: 1 }),
    });
    expect(sent('/api/addresses')).toHaveLength(before);

    // From here the edit page answers true, the only answer that leads to a reload.
    jest.mocked(pushForResult).mockResolvedValue(true);
    fireEvent.press(text('address-sheet-edit-1'));
    // One list for the page's refresh, one for the sheet opened again.
    await until(() => expect(sent('/api/addresses')).toHaveLength(before + 2));
    await until(() => expect(screen.queryByTestId('address-sheet-loading')).not.toBeOnTheScreen());
    expect(screen.getByTestId('address-sheet-row-1')).toBeTruthy();
    await settle(400);
  });

  test('no address: the sheet offers to add one; a saved one is selected and listed', async () => {
    let list: ReturnType<typeof address>[] = [];
    serve({ addresses: () => json({ status: true, addresses: list }) });
    await openCheckout();
    fireEvent.press(text('checkout-address-change'));
    await until(() => expect(screen.queryByText('لا يوجد عناوين محفوظة')).toBeOnTheScreen());
    fireEvent.press(text('address-sheet-add'));
    // Changed before the save is pressed, because the press starts the reload that must find the
    // new address.
    list = [address(5, true)];
    fireEvent.press(await screen.findByTestId('fake-add-save'));
    // The four loads are the page's first one, the sheet's, the page's refresh after the save and
    // the sheet opened again.
    await until(() => expect(sent('/api/addresses')).toHaveLength(4));
    await until(() => expect(screen.queryByTestId('address-sheet-loading')).not.toBeOnTheScreen());
    expect(screen.getByTestId('address-sheet-radio-5-selected')).toBeTruthy();
    expect(text('checkout-address-card')).toHaveTextContent(/مستلم 5/);
    // A single lookup in the whole test: none is made while there is no address, and the reloads
    // do not ask twice for the new one.
    expect(feeQueries()).toEqual(['address_id=5']);
    await settle(400);
  });
});
