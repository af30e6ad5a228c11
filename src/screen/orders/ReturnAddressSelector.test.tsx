/*
 * Drives the address part of the return sheet through the rendered screen, against a scripted
 * server whose replies each test sets on a shared harness. The first group covers how a fee reply
 * becomes the text in the fee row; the second covers deleting, editing and adding addresses from
 * the selector and what each does to the choice and its fee. Replies are read when a request
 * arrives, so a test must change the harness before the press that causes the request. Where
 * timing matters, answers are held back and released by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pushForResult } from '@/platform/navigation';
import { realReturnFee, returnHarness, sheetGone } from '../../../test/support/order_returns';
import { addressJson, holdAnswers, requestsTo } from '../../../test/support/orders';
import { json } from '../../../test/support/scriptedServer';

// Jest lifts these mock calls above the imports, so the factories load their helpers with
// jest.requireActual instead of using imported names, which would not be ready yet.
jest.mock('@/platform/navigation', () => ({
  ...jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
  // Placed after the spread so that it overrides any canPop from the shared mock.
  canPop: () => false,
}));
jest.mock('@/screen/address/AddAddressBottomSheet', () =>
  jest.requireActual('../../../test/support/orders').addAddressSheetMock(),
);

/**
 * Tests assign feeRoute and addressList on h itself; pulling those two out as the helpers are
 * below would change a local variable and not the harness.
 */
const h = returnHarness();
const { openReturn, chooseAddress, allAnswered, serve } = h;

// A reset also drops the implementation, which clearing the calls would not do, so an edit played
// by one test cannot run in the next.
beforeEach(() => jest.mocked(pushForResult).mockReset());

describe('the fee of the chosen address', () => {
  // The fee is held back so that the running state can be seen before the answer. The call count
  // of 1 at the end proves that the tap on address 1 during the lookup was ignored.
  test('is looked up with the address id and the bearer only, and shows while it runs', async () => {
    h.feeRoute = () => json({ status: true, delivery_fee: 2500 });
    // Must be in place before the address is tapped, or the answer could arrive before the spinner
    // is checked.
    const held = holdAnswers(h.fees, realReturnFee);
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
    expect(h.fees).toHaveBeenCalledTimes(1);
    const lookups = requestsTo(h.server, 'GET', '/orders/delivery-fee-simple');
    expect(lookups.map((r) => r.url)).toEqual(['/api/orders/delivery-fee-simple?address_id=2']);
    expect(lookups[0].headers.authorization).toBe('Bearer tok-7');
    expect(lookups[0].headers.accept).toBe('application/json');
    // The lookup is a GET without a body, so it must not declare a content type.
    expect(lookups[0].headers['content-type']).toBeUndefined();
    expect(screen.getByText('تم اختيار موقع الإرجاع')).toBeTruthy();
  });

  // The first two rows are usable replies, one with the free flag and one without. The rest must
  // fall back to 0.00 rather than leave the row out: the 500 reply carries a fee of 9 to show that
  // its body is not used, and the text "2500" is not converted. The value 1e308 is a finite
  // number, but turning it into hundredths overflows to Infinity.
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
    h.feeRoute = reply;
    await openReturn();
    await chooseAddress(1);
    // Looks inside the fee row, so an equal amount elsewhere on the screen cannot satisfy the
    // check.
    expect(within(screen.getByTestId('return-fee')).getByText(shown)).toBeTruthy();
    expect(screen.getByText('تكلفة التوصيل:')).toBeTruthy();
  });
});

describe('the address selector', () => {
  test('deleting the chosen address clears the choice and its fee and reloads the list', async () => {
    serve({ 'DELETE /addresses/2': () => json({ status: true, message: 'تم الحذف' }) });
    await openReturn();
    await chooseAddress(2);
    fireEvent.press(screen.getByTestId('return-address-button'));
    fireEvent.press(await screen.findByTestId('return-address-delete-2'));
    expect(screen.getByText('هل أنت متأكد من حذف هذا العنوان؟')).toBeTruthy();
    // Changed before the deletion is confirmed, because the reload that follows must no longer
    // return address 2; otherwise its row would come back.
    h.addressList = [addressJson(1)];
    fireEvent.press(screen.getByText('حذف'));
    expect(await screen.findByText('تم حذف العنوان بنجاح')).toBeTruthy();
    // The success message may appear before the reloaded list does, so the row's absence is waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('return-address-2')).not.toBeOnTheScreen());
    expect(screen.getByTestId('return-address-selector')).toBeTruthy();
    // The button is back to its wording for no choice, and the fee row goes too because it is
    // mounted only under a chosen address.
    expect(screen.getByText('تحديد موقع الإرجاع')).toBeTruthy();
    expect(screen.queryByTestId('return-fee')).not.toBeOnTheScreen();
    expect(requestsTo(h.server, 'DELETE', '/addresses/2')).toHaveLength(1);
    await allAnswered();
  });

  // The id stays 2 throughout, so an unchanged id must not be taken as a reason to keep the old
  // fee: 2500 has to become 4000.
  test('after the chosen address is edited the sheet shows its new place and looks its fee up again', async () => {
    await openReturn();
    await chooseAddress(2);
    await screen.findByText('2500.00 ل.س');
    // Plays the edit screen: it changes what the server will return and then resolves to true as
    // the result of the visit, so the reload and the new lookup both see the edited data.
    jest.mocked(pushForResult).mockImplementation(async () => {
      h.addressList = [addressJson(1), addressJson(2, { city: 'حماة', area: 'المدينة' })];
      h.feeRoute = () => json({ status: true, delivery_fee: 4000 });
      return true;
    });
    fireEvent.press(screen.getByTestId('return-address-button'));
    fireEvent.press(await screen.findByTestId('return-address-edit-2'));
    expect(jest.mocked(pushForResult).mock.calls[0][0]).toBe('edit_address_screen');
    expect(await screen.findByText('حماة - المدينة')).toBeTruthy();
    expect(await screen.findByText('4000.00 ل.س')).toBeTruthy();
    expect(requestsTo(h.server, 'GET', '/orders/delivery-fee-simple')).toHaveLength(2);
  });

  // Unlike the first choice, where a second tap during the lookup is ignored, a lookup started by
  // an edit must not block the rows. The newer choice also has to survive the older answer
  // arriving last.
  test('a row tap while the edited address looks its fee up again chooses that row and asks its fee', async () => {
    await openReturn();
    await chooseAddress(2);
    await screen.findByText('2500.00 ل.س');
    jest.mocked(pushForResult).mockImplementation(async () => {
      h.addressList = [addressJson(1), addressJson(2, { city: 'حماة', area: 'المدينة' })];
      return true;
    });
    // Only the lookup after the edit (address 2) is held.
    const held = holdAnswers(h.fees, realReturnFee, (id) => id === 2);
    fireEvent.press(screen.getByTestId('return-address-button'));
    fireEvent.press(await screen.findByTestId('return-address-edit-2'));
    // One call from the first choice plus one after the edit makes 2. Waiting for it ensures the
    // held lookup is running before row 1 is tapped; without that the two would not overlap.
    await waitFor(() => expect(h.fees).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByTestId('return-address-1'));
    // The selector closes for address 1 although the answer for address 2 is still held.
    await sheetGone('return-address-selector');
    expect(screen.getByTestId('return-address-place')).toHaveTextContent('دمشق - حي 1');
    const lookups = requestsTo(h.server, 'GET', '/orders/delivery-fee-simple');
    expect(lookups.map((r) => r.url)).toEqual([
      '/api/orders/delivery-fee-simple?address_id=2',
      '/api/orders/delivery-fee-simple?address_id=2',
      '/api/orders/delivery-fee-simple?address_id=1',
    ]);
    // The edit's late answer does not take the row back.
    await held.open();
    // The check is repeated once the late answer has been let through, since passing before its
    // arrival would prove nothing about it.
    await allAnswered();
    expect(screen.getByTestId('return-address-place')).toHaveTextContent('دمشق - حي 1');
    expect(within(screen.getByTestId('return-fee')).getByText('2500.00 ل.س')).toBeTruthy();
  });

  // Two passes through the form: the first closes it and expects the selector to stay away, the
  // second saves and expects the selector to return without another press on the address button.
  test('adding an address reloads the list and opens the selector again; a closed form does not', async () => {
    h.addressList = [];
    await openReturn();
    fireEvent.press(screen.getByTestId('return-address-button'));
    expect(await screen.findByText('لا يوجد عناوين محفوظة')).toBeTruthy();
    // With no saved addresses the label appears twice, on the usual add button and on the one in
    // the empty view; the two passes press one each.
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
    // Set before saving, so that address 5 can reach the selector through the reload.
    h.addressList = [addressJson(5)];
    fireEvent.press(screen.getByTestId('add-address-save'));
    expect(await screen.findByTestId('return-address-5')).toBeTruthy();
    expect(screen.getByTestId('return-address-selector')).toBeTruthy();
    await allAnswered();
  });
});
