/*
 * Drives the return flow through the rendered page against a scripted server, checking both what
 * the shopper sees and what is posted. Each test opens a sheet with `openReturn`, ticks lines,
 * types a reason and picks an address, then compares the snackbars and request bodies with exact
 * expectations. One harness object serves the whole file: a test sets `h.returnRoute` or calls
 * `serve` before opening the sheet, so that the answer is in place when the request goes out.
 * Where the moment between request and answer matters, `holdAnswers` keeps the answer back until
 * `held.open()`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { snackbarTexts } from '../../../test/support/page_harness';
import { realRequestReturn, returnHarness, sheetGone } from '../../../test/support/order_returns';
import { holdAnswers, orderJson, orderLine, requestsTo } from '../../../test/support/orders';
import { json } from '../../../test/support/scriptedServer';

// Jest hoists `jest.mock` above the imports, so the factory loads its helper with
// `jest.requireActual` instead of using an imported name that would not be ready yet.
jest.mock('@/platform/navigation', () => ({
  ...jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
  // Comes after the spread so that it overrides any `canPop` the shared mock brings.
  canPop: () => false,
}));
jest.mock('@/screen/address/AddAddressBottomSheet', () =>
  jest.requireActual('../../../test/support/orders').addAddressSheetMock(),
);

/**
 * The object is kept alongside the helpers taken from it, because `returnRoute` has to be assigned
 * on `h` itself to take effect.
 */
const h = returnHarness();
const { openReturn, chooseAddress, returnBodies, allAnswered, serve } = h;

test('nothing ticked, an empty reason and no address: three amber messages, nothing sent', async () => {
  await openReturn();
  expect(screen.getByText('طلب إرجاع الطلب ORD-100008')).toBeTruthy();
  // Spaces and a line break alone must count as no reason, although a reason with real text is
  // sent untrimmed.
  fireEvent.changeText(screen.getByTestId('return-reason'), ' \n  ');
  fireEvent.press(screen.getByText('تأكيد طلب الإرجاع'));
  // The whole list is compared, so a missing, extra or reordered message fails. The leading spaces
  // in the second and third texts are part of the expectation.
  await waitFor(() =>
    expect(snackbarTexts()).toEqual([
      'يرجى اختيار منتج واحد على الأقل للإرجاع',
      ' يرجى إدخال سبب الإرجاع',
      ' يرجى اختيار عنوان الإرجاع',
    ]),
  );
  await allAnswered();
  // Nothing may be sent at either level: the request function is not called, and no body reached
  // the server.
  expect(h.returns).not.toHaveBeenCalled();
  expect(returnBodies()).toEqual([]);
  expect(screen.getByText('تأكيد طلب الإرجاع')).toBeTruthy();
});

test('the request as sent: ticked lines with their counts, the reason untrimmed, the address id', async () => {
  // The status here is the text 'true', not a boolean, and the test still expects the success
  // message.
  h.returnRoute = () => json({ status: 'true' });
  const held = holdAnswers(h.returns, realRequestReturn);
  await openReturn();
  // The counter starts at 1 when the line is ticked, so three presses of plus give 2, 3 and 3
  // again.
  fireEvent.press(screen.getByTestId('return-tick-81'));
  fireEvent.press(screen.getByTestId('return-count-81-plus'));
  fireEvent.press(screen.getByTestId('return-count-81-plus'));
  // The counter stops at the quantity ordered.
  fireEvent.press(screen.getByTestId('return-count-81-plus'));
  expect(screen.getByTestId('return-count-81-value').props.children).toBe(3);
  fireEvent.press(screen.getByTestId('return-tick-82'));
  // This line was ordered once, so plus leaves its count at 1.
  fireEvent.press(screen.getByTestId('return-count-82-plus'));
  expect(screen.getByTestId('return-count-82-value').props.children).toBe(1);
  fireEvent.changeText(screen.getByTestId('return-reason'), '  المقاس غير مناسب ');
  await chooseAddress(2);
  expect(screen.getByText('حمص - الإنشاءات')).toBeTruthy();

  fireEvent.press(screen.getByTestId('return-submit'));
  // The second press arrives while the first request is held back; the single call expected below
  // shows that it is ignored.
  fireEvent.press(screen.getByTestId('return-submit'));
  expect(await screen.findByText('جاري الإرسال...')).toBeTruthy();
  await held.open();
  expect(await screen.findByText('تم إرسال طلب الإرجاع بنجاح')).toBeTruthy();
  expect(h.returns).toHaveBeenCalledTimes(1);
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
  const [sent] = requestsTo(h.server, 'POST', '/orders/8/return-request');
  expect(sent.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    authorization: 'Bearer tok-7',
  });
  // The first load belongs to opening the page, the second to the reload after a successful
  // return.
  await waitFor(() => expect(requestsTo(h.server, 'GET', '/get-order')).toHaveLength(2));
  await sheetGone('return-sheet');
  await allAnswered();
});

test('unticking forgets the count: ticked again, the line starts from 1 and is sent with 1', async () => {
  await openReturn();
  fireEvent.press(screen.getByTestId('return-tick-81'));
  fireEvent.press(screen.getByTestId('return-count-81-plus'));
  fireEvent.press(screen.getByTestId('return-count-81-plus'));
  // Three presses on the tick in all: on, off, on. The count goes from 1 to 3, its counter
  // disappears with the tick, and the new counter shows 1. The body is checked as well, because a
  // stale 3 kept behind the screen would not be visible in the counter.
  fireEvent.press(screen.getByTestId('return-tick-81'));
  expect(screen.queryByTestId('return-count-81')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('return-tick-81'));
  expect(screen.getByTestId('return-count-81-value').props.children).toBe(1);
  fireEvent.changeText(screen.getByTestId('return-reason'), 'تالف');
  await chooseAddress(1);
  fireEvent.press(screen.getByTestId('return-submit'));
  await waitFor(() => expect(returnBodies()).toHaveLength(1));
  expect(returnBodies()[0]).toMatchObject({ items: [{ item_id: 81, quantity: 1 }] });
  await waitFor(() => expect(requestsTo(h.server, 'GET', '/get-order')).toHaveLength(2));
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
  // Must come before `openReturn`, which loads the page with this order.
  serve({ 'GET /get-order': () => json({ status: true, orders: [odd] }) });
  await openReturn();
  const zero = screen.getByTestId('return-tick-71');
  expect(zero).toBeDisabled();
  // Pressing the disabled tick must change nothing, so no counter may appear for the line.
  fireEvent.press(zero);
  expect(screen.queryByTestId('return-count-71')).not.toBeOnTheScreen();
  // Ticking the first of the two lines with id 72 ticks both, so both get a counter and the
  // lookups need `getAllByTestId`.
  fireEvent.press(screen.getAllByTestId('return-tick-72')[0]);
  const plus = screen.getAllByTestId('return-count-72-plus')[0];
  // Two presses take the shared count from 1 to 3. The first line was ordered 3 times and sends 3;
  // the second was ordered once and sends 1, not the shared 3.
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
  await waitFor(() => expect(requestsTo(h.server, 'GET', '/get-order')).toHaveLength(2));
  await sheetGone('return-sheet');
  await allAnswered();
});

test("a refusal shows the h.server's message in red and keeps what was entered", async () => {
  h.returnRoute = () => json({ status: false, message: 'انتهت مدة الإرجاع' }, 422);
  await openReturn();
  fireEvent.press(screen.getByTestId('return-tick-82'));
  fireEvent.changeText(screen.getByTestId('return-reason'), 'لون مختلف');
  await chooseAddress(1);
  fireEvent.press(screen.getByTestId('return-submit'));
  await waitFor(() => expect(snackbarTexts()).toEqual(['انتهت مدة الإرجاع']));
  expect(screen.getByTestId('return-sheet')).toBeTruthy();
  expect(screen.getByTestId('return-reason').props.value).toBe('لون مختلف');
  // The tick sets `aria-checked`; React Native's Pressable folds it into `accessibilityState`,
  // which is what can be read here.
  expect(screen.getByTestId('return-tick-82').props.accessibilityState.checked).toBe(true);
  expect(screen.getByText('تأكيد طلب الإرجاع')).toBeTruthy();
});

test('a second sheet, for another order, opens with the address and fee chosen before', async () => {
  await openReturn(8);
  await chooseAddress(2);
  await screen.findByText('2500.00 ل.س');
  // Order 9 is opened without closing the sheet of order 8. Address and fee carry over, and the
  // fee request count of 1 below shows that the fee is not asked for again.
  fireEvent.press(screen.getByTestId('order-return-9'));
  expect(await screen.findByText('طلب إرجاع الطلب ORD-100009')).toBeTruthy();
  expect(screen.getByText('تم اختيار موقع الإرجاع')).toBeTruthy();
  expect(screen.getByText('حمص - الإنشاءات')).toBeTruthy();
  expect(screen.getByText('2500.00 ل.س')).toBeTruthy();
  expect(requestsTo(h.server, 'GET', '/orders/delivery-fee-simple')).toHaveLength(1);
});

test('a sheet closed while its request runs shows nothing and reloads nothing; the next one can send', async () => {
  h.returnRoute = () => json({ status: true });
  const held = holdAnswers(h.returns, realRequestReturn);
  await openReturn(8);
  fireEvent.press(screen.getByTestId('return-tick-81'));
  fireEvent.changeText(screen.getByTestId('return-reason'), 'تالف');
  await chooseAddress(1);
  fireEvent.press(screen.getByTestId('return-submit'));
  // Waits until the request has really gone out before closing; otherwise the test could close a
  // sheet with nothing running.
  await waitFor(() => expect(returnBodies(8)).toHaveLength(1));
  fireEvent.press(screen.getByTestId('return-sheet-backdrop'));
  await sheetGone('return-sheet');
  fireEvent.press(screen.getByTestId('order-return-9'));
  await screen.findByText('طلب إرجاع الطلب ORD-100009');
  // Every return sheet waits while a request runs.
  expect(screen.getByText('جاري الإرسال...')).toBeTruthy();
  await held.open();
  // The normal button text returning marks the end of the request. The checks for no snackbar and
  // no reload mean something only after this point.
  await waitFor(() => expect(screen.queryByText('تأكيد طلب الإرجاع')).toBeOnTheScreen());
  await allAnswered();
  expect(snackbarTexts()).toEqual([]);
  expect(requestsTo(h.server, 'GET', '/get-order')).toHaveLength(1);
  expect(screen.getByTestId('return-submit').props.accessibilityState.disabled).toBe(false);
});

test('every control without text of its own has an Arabic label', async () => {
  await openReturn();
  // The tick brings up the plus and minus buttons, the address list brings edit and delete, and
  // the filter press opens its part of the page, so that all their controls are in the tree at
  // once.
  fireEvent.press(screen.getByTestId('return-tick-81'));
  fireEvent.press(screen.getByTestId('return-address-button'));
  await screen.findByTestId('return-address-1');
  fireEvent.press(screen.getByTestId('orders-filter'));

  // Joins the strings held directly by each host Text under the node. Nested Text nodes are
  // visited too, and since each gives only its own strings, nothing is counted twice.
  const textOf = (node: ReactTestInstance): string =>
    node
      .findAll((n) => (n.type as unknown) === 'Text', { deep: true })
      .flatMap((n) => n.children.filter((c): c is string => typeof c === 'string'))
      .join('');
  // A string `type` keeps host elements and drops components. React Native puts `onClick` on the
  // host view of a Pressable, which is how pressable controls are recognised here.
  const controls = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.onClick !== undefined,
  );
  // Guards against an empty search: with no controls found, the list of unlabelled ones would be
  // empty and the test would pass without checking anything.
  expect(controls.length).toBeGreaterThan(15);
  // Maps to test ids so that a failure names the controls concerned.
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
  // Each label must consist wholly of Arabic letters, spaces, digits and a little punctuation. A
  // label such as "Close" is reported, and so is an empty one, because the pattern needs at least
  // one character.
  expect(labels.filter((label) => !/^[\u0600-\u06FF\s\d.،:-]+$/.test(label))).toEqual([]);
  await allAnswered();
});
