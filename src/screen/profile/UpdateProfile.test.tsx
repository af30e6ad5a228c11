/*
 * Drives the real form against a scripted local server, with only navigation mocked, and judges it
 * by the requests sent, the snackbars shown and the calls to pop. The validators are first tested
 * alone at their limits. The page tests then follow one path: serve() sets the replies, openForm()
 * waits for the loaded user, and a press starts the action under test. The replies must be set
 * before the page is rendered, because it loads the user at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pop, pushForResult } from '@/platform/navigation';
import { freshStore, pointAt, renderPage, snackbarTexts } from '../../../test/support/page_harness';
import {
  json,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { _validateName, _validatePhone } from './use_update_profile';
import { UpdateProfile } from './UpdateProfile';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

const user = { name: 'رنا الحلبي', email: 'rana@example.com', phone: '0999111222' };

/**
 * Only the user request has a fixed answer; whatever else the page asks for goes to the given
 * function, which by default accepts the save.
 */
function serve(update: (req: RecordedRequest) => ScriptedReply = () => json({ status: true })) {
  server.reply((req) =>
    req.url === '/api/user-info' ? json({ status: true, user }) : update(req),
  );
}

/**
 * A function and not a list, so that each call reads the requests recorded up to that moment.
 */
const updates = () => server.requests.filter((r) => r.url === '/api/update-profile');

beforeEach(async () => {
  await freshStore({ token: 'tok-7' });
  pointAt(server);
  jest.mocked(pop).mockClear();
  // A reset also drops the result set by an earlier test and the recorded calls, so results[0] in
  // the last test is that test's own call.
  jest.mocked(pushForResult).mockReset();
});

describe('validators', () => {
  // Both limits are inclusive: 3 and 20 pass, 2 and 21 fail. Spaces count towards the length here,
  // so two spaces and two letters make 4 and pass.
  test.each([
    ['', '👤 حقل الاسم مطلوب - يرجى إدخال اسمك الكامل'],
    ['رن', '📏 الاسم قصير جداً - يجب أن يحتوي على 3 أحرف على الأقل'],
    ['رنا', null],
    ['  رن', null],
    ['a'.repeat(20), null],
    ['a'.repeat(21), '📏 الاسم طويل جداً - يجب ألا يزيد عن 20 حرف'],
    // An emoji is two UTF-16 code units.
    ['😀a', null],
  ])('name %j', (value, message) => expect(_validateName(value)).toBe(message));

  // From 10 to 15 digits pass. The number with a plus sign has 13 characters and the one with
  // spaces 12, so both are within the length limits and are refused for their characters alone.
  test.each([
    ['', '📱 حقل رقم الهاتف مطلوب - يرجى إدخال رقم الهاتف'],
    ['099911122', '📏 رقم الهاتف قصير جداً - يجب أن يحتوي على 10 أرقام على الأقل'],
    ['0999111222', null],
    ['0'.repeat(15), null],
    ['0'.repeat(16), '📏 رقم الهاتف طويل جداً - يجب ألا يزيد عن 15 رقماً'],
    ['+963999111222', '🔢 رقم الهاتف غير صالح - يجب أن يحتوي على أرقام فقط'],
    ['0999 111 222', '🔢 رقم الهاتف غير صالح - يجب أن يحتوي على أرقام فقط'],
    // An Arabic keyboard's digits are read as 0 to 9.
    ['٠٩٩٩١١١٢٢٢', null],
    ['۰۹۹۹۱۱۱۲۲۲', null],
    ['٠٩٩٩١١١٢٢', '📏 رقم الهاتف قصير جداً - يجب أن يحتوي على 10 أرقام على الأقل'],
    ['+٩٦٣٩٩٩١١١٢٢٢', '🔢 رقم الهاتف غير صالح - يجب أن يحتوي على أرقام فقط'],
  ])('phone %j', (value, message) => expect(_validatePhone(value)).toBe(message));
});

async function openForm(): Promise<void> {
  renderPage(<UpdateProfile />);
  // Checked without waiting: the loading text must be there on the first render, before the server
  // has answered.
  expect(screen.getByText('🔄 جاري تحميل بياناتك...')).toBeTruthy();
  await screen.findByTestId('update-profile-form');
}

test('the form is filled from the user; the fields are checked only on save', async () => {
  serve();
  await openForm();
  expect(screen.getByTestId('update-profile-name').props.value).toBe('رنا الحلبي');
  expect(screen.getByTestId('update-profile-phone').props.value).toBe('0999111222');
  // Twelve characters, so only the plus sign is wrong.
  fireEvent.changeText(screen.getByTestId('update-profile-phone'), '+96399911122');
  expect(screen.queryByTestId('update-profile-phone-error')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('update-profile-save'));
  expect(
    await screen.findByText('🔢 رقم الهاتف غير صالح - يجب أن يحتوي على أرقام فقط'),
  ).toBeTruthy();
  await waitFor(() =>
    expect(snackbarTexts()).toEqual(['📝 يرجى تصحيح الأخطاء في الحقول قبل المتابعة']),
  );
  // A failed check must stop the save before anything reaches the server.
  expect(updates()).toHaveLength(0);
});

test('a save sends the trimmed values once however often it is tapped, then closes with true', async () => {
  serve(() => json({ status: true, user }));
  await openForm();
  // Five characters as typed, which passes the minimum of 3; the two letters left after trimming
  // are what is sent.
  fireEvent.changeText(screen.getByTestId('update-profile-name'), '  رن ');
  // Typed on an Arabic keyboard; the server receives 0 to 9.
  fireEvent.changeText(screen.getByTestId('update-profile-phone'), '٠٩٩٩۱۱۱٢٢٢');
  fireEvent.press(screen.getByTestId('update-profile-save'));
  // The overlay is up from the first tap on, before any reply, so the second sends nothing.
  expect(screen.getByText('💾 جاري حفظ التغييرات...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('update-profile-save'));
  // pop comes at the end of the save, so once it is seen the requests can be counted.
  await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  expect(snackbarTexts()).toEqual(['✅ تم تحديث الملف الشخصي بنجاح']);
  expect(updates()).toHaveLength(1);
  expect(updates()[0].method).toBe('PUT');
  expect(JSON.parse(updates()[0].body)).toEqual({ name: 'رن', phone: '0999111222' });
});

// The 422 shows a fixed text and not the server's message, a 200 with status false shows the
// server's own message, and a dropped connection has a text of its own.
test.each<[string, ScriptedReply, string]>([
  ['422', json({ message: 'مرفوض' }, 422), 'البيانات المدخلة غير صالحة. يرجى المراجعة.'],
  ['200 with status false', json({ status: false, message: 'الرقم مستخدم' }), 'الرقم مستخدم'],
  ['a broken connection', { hangUp: true }, 'لا يوجد اتصال بالإنترنت'],
])('a refused save (%s) shows its text and keeps the typed values', async (_n, reply, text) => {
  serve(() => reply);
  await openForm();
  fireEvent.changeText(screen.getByTestId('update-profile-name'), 'سامر');
  fireEvent.press(screen.getByTestId('update-profile-save'));
  await waitFor(() => expect(snackbarTexts()).toEqual([text]));
  expect(pop).not.toHaveBeenCalled();
  expect(screen.getByTestId('update-profile-name').props.value).toBe('سامر');
  // The idle label is back, so the saving state has ended and the shopper can try again.
  expect(screen.getByText(' حفظ التغييرات')).toBeTruthy();
});

test('a failed load shows the error view with the printed error; retry loads again', async () => {
  server.reply(json({}, 401));
  renderPage(<UpdateProfile />);
  expect(await screen.findByText('❌ فشل في تحميل الملف الشخصي')).toBeTruthy();
  expect(snackbarTexts()).toEqual([
    '❌ فشل في تحميل البيانات: Exception: انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.',
  ]);
  // The replies are swapped before the retry, so the same button now leads to the form.
  serve();
  fireEvent.press(screen.getByText('🔄 إعادة المحاولة'));
  expect(await screen.findByTestId('update-profile-form')).toBeTruthy();
});

test.each([
  [true, ['✅ تم تغيير كلمة المرور بنجاح']],
  [undefined, []],
])('the password change closing with %s', async (result, toasts) => {
  jest.mocked(pushForResult).mockResolvedValue(result);
  serve();
  await openForm();
  fireEvent.press(screen.getByTestId('update-profile-change-password'));
  expect(pushForResult).toHaveBeenCalledWith('change_password_screen');
  // The page goes on once the password change has closed.
  await act(() => jest.mocked(pushForResult).mock.results[0].value);
  // For undefined the expected list is empty, which would also hold too early; that is why the
  // promise is awaited first.
  expect(snackbarTexts()).toEqual(toasts);
});
