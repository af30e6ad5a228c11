/*
 * Exercises the form for editing a saved address against a scripted HTTP server. It is filled from
 * an Address, changed through its inputs and judged by the form-encoded PUT it sends, the snackbar
 * texts and whether pop receives true. The server tells the city list from the save by the URL, so
 * a test can script one and leave the other at its default. The update call is spied on but
 * normally still runs, so both the calls and the requests that arrive can be counted. The form is
 * opened through openEditor, which waits for the city field before anything is touched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Address } from '@/model/address';
import { pop, pushForResult } from '@/platform/navigation';
import { AddressApi } from '@/server/address_api';
import { freshStore, pointAt, renderPage, snackbarTexts } from '../../../test/support/page_harness';
import {
  held,
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { coordinateOf } from './address_checks';
import { EditAddressForm } from './EditAddressScreen';

// The real map page never opens here: what pushForResult resolves with plays the part of the point
// chosen on it.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// A save starts its request in the same turn as the tap, so "not called" right after the tap
// means none was sent.
let updateAddress: jest.SpyInstance;
// The spy is installed again before each test, so it is removed after each one. Left in place, its
// recorded calls would count towards the next test.
afterEach(() => updateAddress.mockRestore());

/**
 * The address used below has its city in this list. The test of an unlisted city depends on طرطوس
 * being absent.
 */
const cities = json({
  status: true,
  cities: [
    { city_id: 1, city_name: 'دمشق' },
    { city_id: 3, city_name: 'حمص' },
  ],
});
const updated = json({ status: true, message: 'تم تحديث العنوان بنجاح', address: {} });

/**
 * Sets both routes at once, and a route left out gets its successful default. Any URL other than
 * the city list is answered as a save.
 */
function script(routes: { cities?: ScriptedReply; save?: ScriptedReply }): void {
  server.reply((req) =>
    req.url === '/api/cities' ? (routes.cities ?? cities) : (routes.save ?? updated),
  );
}

/**
 * Some values are chosen for their edges: the empty building must pass the checks and be sent as
 * an empty text, and the whole number 36 must go out as 36.0.
 */
const address = new Address({
  addressId: 7,
  recipientName: 'سامر',
  phoneNumber: '0933111222',
  city: 'حمص',
  area: 'الإنشاءات',
  street: 'شارع الحضارة',
  building: '',
  details: 'قرب الحديقة',
  latitude: 34.7324,
  longitude: 36,
  isDefault: false,
});

beforeEach(async () => {
  updateAddress = jest.spyOn(AddressApi, 'updateAddress');
  // The token stored here is the one expected in the authorization header of the save.
  await freshStore({ token: 'tok-7' });
  pointAt(server);
  script({});
  jest.mocked(pop).mockClear();
  // The reset drops a point that an earlier test made the map return. The undefined set next
  // stands for leaving the map without choosing one.
  jest.mocked(pushForResult).mockReset();
  jest.mocked(pushForResult).mockResolvedValue(undefined);
});

/**
 * Leaves out the request for the cities, so the count covers saves alone.
 */
function puts() {
  return server.requests.filter((r) => r.method === 'PUT');
}

/**
 * Decodes the body of the first PUT. It fails when none has arrived, so the tests call it after
 * waiting for pop.
 */
function sentForm(): Record<string, string> {
  const [request] = puts();
  return Object.fromEntries(new URLSearchParams(request.body));
}

/**
 * The city field also appears after a failed city load, so this wait serves that test as well.
 */
async function openEditor(edited: Address = address): Promise<void> {
  renderPage(<EditAddressForm address={edited} />);
  await screen.findByTestId('address-city');
}

/**
 * Finds the button by its text, so it fails while the spinner is in the button's place.
 */
const save = (): void => fireEvent.press(screen.getByText('تحديث العنوان'));

test('opens filled with the address and, untouched, sends its own values back', async () => {
  await openEditor();
  expect(screen.getByText('تعديل العنوان')).toBeTruthy();
  expect(screen.getByTestId('address-name').props.value).toBe('سامر');
  expect(screen.getByTestId('address-phone').props.value).toBe('0933111222');
  expect(screen.getByTestId('address-area').props.value).toBe('الإنشاءات');
  expect(screen.getByTestId('address-street').props.value).toBe('شارع الحضارة');
  expect(screen.getByTestId('address-details').props.value).toBe('قرب الحديقة');
  expect(screen.getByTestId('address-city')).toHaveTextContent('حمص');
  expect(screen.getByTestId('address-default')).not.toBeChecked();

  save();
  await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  const [request] = puts();
  expect(request.url).toBe('/api/addresses/7');
  expect(request.headers).toMatchObject({
    accept: 'application/json',
    authorization: 'Bearer tok-7',
  });
  // An exact comparison: a missing or an additional field fails the test. The numbers and the
  // switch travel as texts, with false sent as 0.
  expect(sentForm()).toEqual({
    recipient_name: 'سامر',
    phone_number: '0933111222',
    city: 'حمص',
    area: 'الإنشاءات',
    street: 'شارع الحضارة',
    building: '',
    details: 'قرب الحديقة',
    latitude: '34.7324',
    longitude: '36.0',
    is_default: '0',
  });
  expect(snackbarTexts()).toEqual(['تم تحديث العنوان بنجاح']);
});

test('a new point from the map is sent; the default switch as set', async () => {
  // Must be set before the map button is pressed, as the form takes its new point from this
  // promise.
  jest.mocked(pushForResult).mockResolvedValue({ latitude: 33.51, longitude: 36.3 });
  await openEditor();
  fireEvent.press(screen.getByText('تحديد الموقع على الخريطة'));
  await waitFor(() => expect(snackbarTexts()).toEqual(['تم تحديث الموقع بنجاح']));
  expect(screen.getByText('تحديد الموقع على الخريطة')).toBeTruthy();
  // The address starts as not default, so one press turns the switch on and 1 is sent.
  fireEvent.press(screen.getByTestId('address-default'));
  save();
  await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  expect(sentForm()).toMatchObject({ latitude: '33.51', longitude: '36.3', is_default: '1' });
});

test('leaving the map without a point keeps the old one', async () => {
  await openEditor();
  fireEvent.press(screen.getByText('تحديد الموقع على الخريطة'));
  // Waits until the map's empty answer has been delivered, so the save below happens after the
  // form has dealt with it.
  await act(() => jest.mocked(pushForResult).mock.results[0].value);
  save();
  await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  expect(sentForm()).toMatchObject({ latitude: '34.7324', longitude: '36.0' });
});

test('a city that is not in the list shows no choice and is sent unchanged', async () => {
  // A copy of the shared address with only the city changed, which leaves the original intact for
  // the other tests.
  await openEditor(new Address({ ...address, city: 'طرطوس' }));
  expect(screen.getByTestId('address-city')).not.toHaveTextContent('طرطوس');
  save();
  await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  expect(sentForm().city).toBe('طرطوس');
});

// The city comes from the address and not from the loaded list, so losing the list does not block
// the save or empty the field.
test('a failed city load is shown, and the address still saves with its city', async () => {
  script({ cities: json({}, 500) });
  await openEditor();
  expect(snackbarTexts()).toEqual(['فشل في تحميل المدن']);
  save();
  await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  expect(sentForm().city).toBe('حمص');
});

test('the checks: an empty name reads "مطلوب", blanks pass, a 12-digit phone is refused', async () => {
  await openEditor();
  fireEvent.changeText(screen.getByTestId('address-name'), '');
  fireEvent.changeText(screen.getByTestId('address-phone'), '093311122234');
  fireEvent.changeText(screen.getByTestId('address-area'), '');
  save();
  expect(screen.getByTestId('address-name-error')).toHaveTextContent('مطلوب');
  expect(screen.getByTestId('address-area-error')).toHaveTextContent('مطلوب');
  expect(screen.getByTestId('address-phone-error')).toHaveTextContent(
    'يجب أن يتكون رقم الهاتف من 10 أرقام',
  );
  // Both are checked without waiting: the spy shows that no save was started, the server that none
  // arrived.
  expect(updateAddress).not.toHaveBeenCalled();
  expect(puts()).toHaveLength(0);

  // Only a truly empty text counts as missing. Blanks pass the check and reach the server
  // untrimmed, as the last line of this test shows.
  fireEvent.changeText(screen.getByTestId('address-name'), '   ');
  fireEvent.changeText(screen.getByTestId('address-phone'), '0933111222');
  fireEvent.changeText(screen.getByTestId('address-area'), ' ');
  save();
  await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  expect(sentForm()).toMatchObject({ recipient_name: '   ', area: ' ' });
});

test('two quick taps on update send one request; a spinner stands in for the button', async () => {
  // The held reply keeps the save running, so the spinner can be seen and the second tap falls
  // within the first save.
  const reply = held(updated);
  script({ save: reply.reply });
  await openEditor();
  // The same button twice, as a fast double tap reaches it before the spinner replaces it.
  const button = screen.getByTestId('address-save');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(await screen.findByTestId('address-saving')).toBeTruthy();
  expect(screen.queryByText('تحديث العنوان')).not.toBeOnTheScreen();
  await waitFor(() => expect(puts()).toHaveLength(1));
  reply.release();
  await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  // Counted again after the save has ended, so that a second request arriving late would show up
  // too.
  expect(updateAddress).toHaveBeenCalledTimes(1);
  expect(puts()).toHaveLength(1);
});

// The shopper gets the server's own message, and the typed street survives the refusal, so the
// save can be tried again without retyping.
test('a refused save shows the server’s text; the page stays and the button returns', async () => {
  script({ save: json({ status: false, message: 'الموقع المحدد خارج مناطق التوصيل' }, 422) });
  await openEditor();
  fireEvent.changeText(screen.getByTestId('address-street'), 'شارع الدبلان');
  save();
  await waitFor(() => expect(snackbarTexts()).toEqual(['الموقع المحدد خارج مناطق التوصيل']));
  expect(pop).not.toHaveBeenCalled();
  expect(await screen.findByText('تحديث العنوان')).toBeTruthy();
  expect(screen.getByTestId('address-street').props.value).toBe('شارع الدبلان');
});

// Surrounding blanks are ignored, and a text that is empty or no number gives 0 and not NaN.
test.each([
  ['33.5138', 33.5138],
  [' 36.0 ', 36],
  ['', 0],
  ['abc', 0],
])('the coordinate text %p is read back as %p', (text, value) => {
  expect(coordinateOf(text)).toBe(value);
});

test('a save that throws shows the unexpected text; the page stays and the button returns', async () => {
  // Replaces the real call once, so nothing is sent. Unlike a refusal by the server, a thrown
  // error is shown with the form's own fixed text and not with the error's message.
  updateAddress.mockRejectedValueOnce(new TypeError('message is not a text'));
  await openEditor();
  save();
  await waitFor(() => expect(snackbarTexts()).toEqual(['حدث خطأ غير متوقع أثناء تحديث العنوان']));
  expect(await screen.findByText('تحديث العنوان')).toBeTruthy();
  expect(pop).not.toHaveBeenCalled();
});
