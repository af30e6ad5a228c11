/*
 * Tests the address checks as plain functions, then drives the rendered sheet against a scripted
 * server and looks at the requests, the snackbars and the calls to onClose. Navigation is mocked,
 * so the map returns whatever point a test has set. The setup before each test signs in with a
 * token, restores the default replies and lets the map return a valid point. A test that changes
 * the city reply must do so before it opens the sheet, because opening loads the cities. Most save
 * tests then fill the form, choose a point and tap save, in that order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { cityNamesOf } from '@/model/city';
import { pushForResult } from '@/platform/navigation';
import { AddressApi } from '@/server/address_api';
import { freshStore, pointAt, renderPage, snackbarTexts } from '../../../test/support/page_harness';
import {
  held,
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { AddAddressBottomSheet } from './AddAddressBottomSheet';
import { digitsOnly, editorRequiredError, phoneError, requiredError } from './address_checks';

// Jest lifts this call above the imports, so the factory cannot use an imported helper and loads
// the mock itself through requireActual.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

/**
 * One server serves the whole file; tests change its replies and do not start another.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// Puts the real method back after each test. Without it the next spyOn would return the existing
// spy with its earlier calls still counted, and the checks for no call or one call would fail.
afterEach(() => addAddress.mockRestore());

/**
 * Holds the awkward cases on purpose: an empty name, a missing name and a repeated one. Of the
 * five rows, only two names should reach the menu.
 */
const cities = json({
  status: true,
  cities: [
    { city_id: 1, city_name: 'دمشق' },
    { city_id: 2, city_name: 'حمص' },
    { city_id: 3, city_name: '' },
    { city_id: 4 },
    { city_id: 5, city_name: 'حمص' },
  ],
});
const saved = json({
  status: true,
  message: 'تمت إضافة العنوان بنجاح',
  address: { address_id: 9 },
});

/**
 * Only the city address is told apart; any other request gets the save reply. A route left out
 * falls back to its default, so script({ save }) still serves the normal cities.
 */
function script(routes: { cities?: ScriptedReply; save?: ScriptedReply }): void {
  server.reply((req) =>
    req.url === '/api/cities' ? (routes.cities ?? cities) : (routes.save ?? saved),
  );
}

/**
 * Shared by all tests, which is why the setup clears its calls.
 */
const onClose = jest.fn();
// A save starts its request in the same turn as the tap, so "not called" right after the tap
// means none was sent.
let addAddress: jest.SpyInstance;

beforeEach(async () => {
  // The spy has no replacement, so calls pass through to the real method and the requests still
  // reach the server.
  addAddress = jest.spyOn(AddressApi, 'addAddress');
  // The token set here is the one the save test expects in the authorization header.
  await freshStore({ token: 'tok-7' });
  pointAt(server);
  script({});
  onClose.mockClear();
  // Reset drops the earlier calls as well as the earlier results, so a test can read its own first
  // call at results[0].
  jest.mocked(pushForResult).mockReset();
  // The longitude is a whole number so that the save test can show it being sent as 36.0.
  jest.mocked(pushForResult).mockResolvedValue({ latitude: 33.5, longitude: 36 });
});

/**
 * Counting only POST requests leaves out the loading of the cities.
 */
function saves() {
  return server.requests.filter((r) => r.method === 'POST');
}

/**
 * The city field appears once the load has ended, whether it succeeded or failed, so a test can
 * check the outcome straight after this call.
 */
async function openSheet(): Promise<void> {
  renderPage(<AddAddressBottomSheet visible onClose={onClose} />);
  await screen.findByTestId('address-city');
}

/**
 * Sets the whole text at once, so a second call for the same field replaces the first value
 * instead of adding to it.
 */
function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The outer blanks show whether values are trimmed. The & and + have a meaning in a form-encoded
 * body: left unescaped, & would split the field and + would be read as a blank. The building stays
 * empty, and the point and the default flag are left to each test.
 */
async function fillValidForm(): Promise<void> {
  type('address-name', '  ليلى & سامر ');
  type('address-phone', '0933111222');
  fireEvent.press(screen.getByTestId('address-city'));
  fireEvent.press(screen.getByText('دمشق'));
  type('address-area', ' المزة ');
  type('address-street', ' شارع الجلاء ');
  type('address-details', 'الطابق 3 + جانب الصيدلية');
}

/**
 * Waits for the new label because the point arrives through a promise, after the tap's own turn.
 */
async function choosePoint(): Promise<void> {
  fireEvent.press(screen.getByText('تحديد الموقع على الخريطة'));
  await screen.findByText('تم تحديد الموقع');
}

describe('the checks', () => {
  // The rows with letters, a blank or Arabic-Indic digits all have exactly ten characters, so
  // their length cannot be what rejects them.
  test.each([
    ['empty', '', 'رقم الهاتف مطلوب'],
    ['nine digits', '093311122', 'يجب أن يتكون رقم الهاتف من 10 أرقام'],
    ['eleven digits', '09331112223', 'يجب أن يتكون رقم الهاتف من 10 أرقام'],
    ['twelve digits', '093311122234', 'يجب أن يتكون رقم الهاتف من 10 أرقام'],
    ['ten with letters', '09331a1222', 'يرجى إدخال أرقام فقط'],
    ['ten with a blank', '0933 11222', 'يرجى إدخال أرقام فقط'],
    ['ten Arabic-Indic digits', '٠٩٣٣١١١٢٢٢', 'يرجى إدخال أرقام فقط'],
    ['ten digits', '0933111222', null],
  ])('phone, %s', (_name, value, error) => {
    expect(phoneError(value)).toBe(error);
  });

  // The last two columns are the results of the two checks for one value. They differ in wording
  // and also on blanks: three blanks fail requiredError but pass editorRequiredError.
  test.each([
    ['empty', '', 'هذا الحقل مطلوب', 'مطلوب'],
    ['blanks only', '   ', 'هذا الحقل مطلوب', null],
    ['a text', 'شارع بغداد', null, null],
  ])('a required field, %s', (_name, value, sheet, editor) => {
    expect(requiredError(value)).toBe(sheet);
    expect(editorRequiredError(value)).toBe(editor);
  });

  // Both Arabic digit ranges, Arabic-Indic and Persian, become 0 to 9, even mixed in one text. The
  // phone check refuses such digits, so the conversion has to come before it.
  test.each([
    ['09a3-3 11', '093311'],
    // An Arabic keyboard's digits, as 0 to 9.
    ['٠٩٣٣١١١٢٢٢', '0933111222'],
    ['۰۹۳۳۱۱۱۲۲۲', '0933111222'],
    ['٠٩ ٣٣-۱۱۱٢٢٢', '0933111222'],
  ])('typing %j keeps the digits %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  test('the city list skips empty names and repeats', () => {
    // A numeric name comes out as the text '7', and an object without a name is dropped just like
    // an empty one.
    expect(cityNamesOf([{ city_name: 'دمشق' }, { city_name: 7 }, { city_name: '' }, {}])).toEqual([
      'دمشق',
      '7',
    ]);
  });
});

// The street gets blanks and not nothing, which shows that the sheet uses the check that refuses
// them. The errors are read right after the tap, so they must appear without waiting for a reply.
test('an empty form shows each check under its field and sends nothing', async () => {
  await openSheet();
  type('address-street', '   ');
  fireEvent.press(screen.getByText('حفظ العنوان'));
  expect(screen.getByTestId('address-name-error')).toHaveTextContent('هذا الحقل مطلوب');
  expect(screen.getByTestId('address-phone-error')).toHaveTextContent('رقم الهاتف مطلوب');
  expect(screen.getByTestId('address-city-error')).toHaveTextContent('يرجى اختيار المدينة');
  expect(screen.getByTestId('address-street-error')).toHaveTextContent('هذا الحقل مطلوب');
  expect(screen.getByTestId('address-details-error')).toHaveTextContent('هذا الحقل مطلوب');
  // The area and the building may stay empty.
  expect(screen.queryByTestId('address-area-error')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('address-building-error')).not.toBeOnTheScreen();
  expect(addAddress).not.toHaveBeenCalled();
  expect(saves()).toHaveLength(0);
  // The point is missing too, yet no snackbar asks for it: field errors come first and hold that
  // request back.
  expect(snackbarTexts()).toEqual([]);
});

test('valid fields without a point: the point is asked for and nothing is sent', async () => {
  await openSheet();
  await fillValidForm();
  fireEvent.press(screen.getByText('حفظ العنوان'));
  expect(snackbarTexts()).toEqual(['يرجى تحديد الموقع أولًا']);
  expect(addAddress).not.toHaveBeenCalled();
  // The refused save ends: the button reads as before.
  expect(await screen.findByText('حفظ العنوان')).toBeTruthy();
  // Counted after the wait above, which gives a request sent by mistake some time to arrive.
  expect(saves()).toHaveLength(0);
  expect(onClose).not.toHaveBeenCalled();
});

test('the save sends the form as typed, trimmed, with the point and the default flag', async () => {
  await openSheet();
  await fillValidForm();
  // As an Arabic keyboard types it; the server receives 0 to 9.
  type('address-phone', '٠٩٣٣١١١٢٢٢');
  // One tap ends in is_default '0' below, so the flag starts switched on.
  fireEvent.press(screen.getByTestId('address-default'));
  await choosePoint();
  expect(snackbarTexts()).toEqual(['تم تحديد الموقع بنجاح']);
  expect(pushForResult).toHaveBeenCalledWith('google_screen');

  fireEvent.press(screen.getByText('حفظ العنوان'));
  // True tells the parent that an address was saved; dismissing the sheet calls onClose with no
  // argument.
  await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  const [request] = saves();
  expect(request.url).toBe('/api/addresses');
  // Matches only the headers listed, so others may be present.
  expect(request.headers).toMatchObject({
    accept: 'application/json',
    authorization: 'Bearer tok-7',
    'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
  });
  // Decoding the body undoes the escaping, so the & and + must come back intact. The empty
  // building is still sent as an empty value, and 36 is written as 36.0.
  expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({
    recipient_name: 'ليلى & سامر',
    phone_number: '0933111222',
    city: 'دمشق',
    area: 'المزة',
    street: 'شارع الجلاء',
    building: '',
    details: 'الطابق 3 + جانب الصيدلية',
    latitude: '33.5',
    longitude: '36.0',
    is_default: '0',
  });
  // Comparing objects ignores the order of keys, and fromEntries would merge a repeated one. This
  // list checks the order and that each name is sent once.
  expect([...new URLSearchParams(request.body).keys()]).toEqual([
    'recipient_name',
    'phone_number',
    'city',
    'area',
    'street',
    'building',
    'details',
    'latitude',
    'longitude',
    'is_default',
  ]);
  expect(snackbarTexts()).toContain('تمت إضافة العنوان بنجاح');
});

test('two quick taps on save send one request', async () => {
  // The held reply keeps the save open, so the later taps land while the first request is still
  // unanswered.
  const save = held(saved);
  script({ save: save.reply });
  await openSheet();
  await fillValidForm();
  await choosePoint();
  fireEvent.press(screen.getByText('حفظ العنوان'));
  // Found by its test ID, because the button's label changes once saving begins. This tap follows
  // the first at once, and another comes after the label has changed.
  fireEvent.press(screen.getByTestId('address-save'));
  expect(await screen.findByText('جارٍ الحفظ...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('address-save'));
  await waitFor(() => expect(saves()).toHaveLength(1));
  // Has to come before the wait for onClose, since the sheet closes only when the reply arrives.
  save.release();
  await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  // Counted again after the save has ended, so that a tap merely delayed until the reply would
  // also show up.
  expect(addAddress).toHaveBeenCalledTimes(1);
  expect(saves()).toHaveLength(1);
});

// Each row gives a reply and the text expected for it. A 201 is a failure even with status true,
// though its message is still shown; a body that is not JSON gives the general connection text.
test.each([
  [
    'a refusal with the server’s text',
    json({ status: false, message: 'رقم الهاتف غير صالح' }, 422),
    'رقم الهاتف غير صالح',
  ],
  ['201 counts as a failure', json({ status: true, message: 'تم' }, 201), 'تم'],
  ['a broken reply', { status: 200, body: 'oops' }, 'خطأ في الاتصال بالخادم'],
])('%s: the message in red, the sheet stays with everything entered', async (_n, reply, text) => {
  script({ save: reply });
  await openSheet();
  await fillValidForm();
  await choosePoint();
  fireEvent.press(screen.getByText('حفظ العنوان'));
  // Checks for presence and not the exact list, because choosing the point has already shown a
  // snackbar.
  await waitFor(() => expect(snackbarTexts()).toContain(text));
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText('حفظ العنوان')).toBeTruthy();
  // The field keeps its outer blanks: trimming applies to what is sent, not to what was typed.
  expect(screen.getByTestId('address-name').props.value).toBe('  ليلى & سامر ');
  expect(screen.getByText('تم تحديد الموقع')).toBeTruthy();
});

test('a failed city load is shown and leaves nothing to choose', async () => {
  script({ cities: json({ message: 'x' }, 500) });
  await openSheet();
  // The sheet shows its own text here and not the message 'x' from the server.
  expect(snackbarTexts()).toEqual(['فشل في تحميل المدن']);
  fireEvent.press(screen.getByTestId('address-city'));
  expect(screen.queryByText('دمشق')).not.toBeOnTheScreen();
});

test('the city list offers each name once, in the server’s order', async () => {
  await openSheet();
  fireEvent.press(screen.getByTestId('address-city'));
  // From the five rows of the fixture, the empty and missing names are gone and the repeated one
  // keeps its first place.
  expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual([
    'address-city-option-دمشق',
    'address-city-option-حمص',
  ]);
});

test('leaving the map without a point changes nothing', async () => {
  jest.mocked(pushForResult).mockResolvedValue(undefined);
  await openSheet();
  fireEvent.press(screen.getByText('تحديد الموقع على الخريطة'));
  // Waits for the promise that the sheet received, inside act, so its reaction is over before the
  // checks. Without this they would pass simply by running too early.
  await act(() => jest.mocked(pushForResult).mock.results[0].value);
  expect(screen.getByText('تحديد الموقع على الخريطة')).toBeTruthy();
  expect(snackbarTexts()).toEqual([]);
});

test('dismissing gives no result, and the next opening starts empty', async () => {
  // Uses render directly because the test needs its rerender to switch the visible flag.
  const view = render(<AddAddressBottomSheet visible onClose={onClose} />);
  await screen.findByTestId('address-city');
  type('address-name', 'سامر');
  fireEvent.press(screen.getByTestId('add-address-sheet-backdrop'));
  // Matches a call without arguments, which sets a dismissal apart from the true of a save.
  expect(onClose).toHaveBeenCalledWith();

  // The tap only reports through onClose; the parent owns the flag, so the test plays the parent
  // and hides the sheet. It waits until the sheet has left the tree before reopening it, so the
  // empty name belongs to a new opening.
  view.rerender(<AddAddressBottomSheet visible={false} onClose={onClose} />);
  await waitFor(() => expect(screen.queryByTestId('add-address-sheet')).not.toBeOnTheScreen());
  view.rerender(<AddAddressBottomSheet visible onClose={onClose} />);
  await screen.findByTestId('address-city');
  expect(screen.getByTestId('address-name').props.value).toBe('');
});
