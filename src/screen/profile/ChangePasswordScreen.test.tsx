/*
 * Checks the change-password form on two levels: the validators, strength helpers and status texts
 * as plain functions, and the drawn screen against a scripted HTTP server. A screen test scripts
 * the reply, renders, fills the three fields, presses submit and then reads the toasts, the
 * recorded requests and the mocked `pop`. The server is shared by all tests, while the store, the
 * server address and the calls of `pop` are set up again before each one. The reply has to be
 * scripted before the press, since the press is what sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { errorRed, successGreen, warningAmber } from '@/const/consitens';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { setLogSink } from '@/platform/log';
import { pop } from '@/platform/navigation';
import { freshStore, pointAt, renderPage, snackbarTexts } from '../../../test/support/page_harness';
import { advanceClock, untilIo, useFakeClock } from '../../../test/support/fake_clock';
import {
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import {
  _checkPasswordStrength,
  _getStrengthColor,
  _getStrengthText,
  _handleApiError,
  _validateConfirmPassword,
  _validateNewPassword,
  _validateOldPassword,
} from './use_change_password';
import { ChangePasswordScreen } from './ChangePasswordScreen';

// Jest lifts this call above the imports, so the screen and this file get the same mocked `pop`.
// The factory loads its helper through `requireActual` because imported names are not ready at
// that point.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

// Every test starts signed in with `tok-7`. The tests count requests and `pop` calls from zero, so
// nothing from the test before may remain; `mockClear` drops the recorded calls.
beforeEach(async () => {
  await freshStore({ token: 'tok-7' });
  pointAt(server);
  jest.mocked(pop).mockClear();
});
// Undoes what single tests switch on: the fake clock of the time-out test and the log sink of the
// sending test, which would otherwise go on collecting lines.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink(null);
});

describe('validators', () => {
  // Three characters are the least accepted for the current password: `ab` fails and `abc` passes.
  // The rules for new passwords are not applied to it.
  test.each([
    ['', '🔐 يرجى إدخال كلمة المرور الحالية'],
    ['ab', '📏 كلمة المرور الحالية قصيرة جداً'],
    ['abc', null],
  ])('current %j', (value, message) => expect(_validateOldPassword(value)).toBe(message));

  // The rows follow the order of the checks: empty, length, capital, small letter, digit, symbol.
  // The first rule broken gives the message. `Ab1!xyz` has seven characters and stops at the
  // length; a double quote counts as a symbol, an underscore does not.
  test.each([
    ['', '🔐 يرجى إدخال كلمة المرور الجديدة'],
    ['Ab1!xyz', '📏 يجب أن تحتوي على 8 أحرف على الأقل'],
    ['abcdef1!', '🔠 يجب أن تحتوي على حرف كبير واحد على الأقل'],
    ['ABCDEF1!', '🔡 يجب أن تحتوي على حرف صغير واحد على الأقل'],
    ['Abcdefg!', '🔢 يجب أن تحتوي على رقم واحد على الأقل'],
    ['Abcdefg1', '⚡ يجب أن تحتوي على رمز خاص واحد على الأقل'],
    // Arabic and accented letters count for neither letter rule.
    ['كلمةسرÉé1!', '🔠 يجب أن تحتوي على حرف كبير واحد على الأقل'],
    ['Abcdef1!', null],
    ['Abcdef1"', null],
    ['Abcdef1_', '⚡ يجب أن تحتوي على رمز خاص واحد على الأقل'],
  ])('new %j', (value, message) => expect(_validateNewPassword(value)).toBe(message));

  test.each([
    ['', 'Abcdef1!', '🔐 يرجى تأكيد كلمة المرور الجديدة'],
    ['Abcdef1! ', 'Abcdef1!', '❌ كلمات المرور غير متطابقة'],
    ['Abcdef1!', 'Abcdef1!', null],
  ])('confirmation %j of %j', (value, next, message) =>
    expect(_validateConfirmPassword(value, next)).toBe(message),
  );
});

// Counting length, capital, small letter, digit and symbol as five rules, `abc` meets one and is
// weak, `abc1` two and `Abc1` three, both medium, and `Abcdefg1` four, already strong. Strong does
// not mean accepted: the validator refuses `Abcdefg1` for its missing symbol.
test.each([
  ['', 'ضعيفة', errorRed],
  ['abc', 'ضعيفة', errorRed],
  ['abc1', 'متوسطة', warningAmber],
  ['Abc1', 'متوسطة', warningAmber],
  ['Abcdefg1', 'قوية', successGreen],
  ['Abcdef1!', 'قوية', successGreen],
])('strength of %j is %s', (password, label, colour) => {
  const rules = _checkPasswordStrength(password);
  expect(_getStrengthText(rules)).toBe(label);
  expect(_getStrengthColor(rules)).toBe(colour);
});

/**
 * The confirmation repeats the new password unless given, so a test that is not about a mismatch
 * cannot fail on one.
 */
function fill(current: string, next: string, confirm = next): void {
  fireEvent.changeText(screen.getByTestId('change-password-current'), current);
  fireEvent.changeText(screen.getByTestId('change-password-next'), next);
  fireEvent.changeText(screen.getByTestId('change-password-confirm'), confirm);
}

/**
 * A function and not a stored list, so each call filters the requests recorded up to that moment.
 */
const changes = () => server.requests.filter((r) => r.url === '/api/change-password');

test('the strength box follows the new password as it is typed', () => {
  renderPage(<ChangePasswordScreen />);
  expect(screen.queryByTestId('change-password-strength')).not.toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('change-password-next'), 'abc1');
  expect(screen.getByTestId('change-password-strength-label').props.children).toBe('متوسطة');
  fireEvent.changeText(screen.getByTestId('change-password-next'), 'Abcdefg1');
  expect(screen.getByTestId('change-password-strength-label').props.children).toBe('قوية');
  fireEvent.changeText(screen.getByTestId('change-password-next'), '');
  expect(screen.queryByTestId('change-password-strength')).not.toBeOnTheScreen();
});

test('the eye shows and hides each field on its own', () => {
  renderPage(<ChangePasswordScreen />);
  expect(screen.getByTestId('change-password-current').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('change-password-current-eye'));
  const shown = ['current', 'next', 'confirm'].map(
    (key) => screen.getByTestId(`change-password-${key}`).props.secureTextEntry,
  );
  expect(shown).toEqual([false, true, true]);
});

test('invalid fields and a new password equal to the current one send nothing', async () => {
  renderPage(<ChangePasswordScreen />);
  // Both the current and the new password break a rule here. Each field shows its own message, yet
  // only one toast appears.
  fill('ab', 'Abcdefg1');
  fireEvent.press(screen.getByTestId('change-password-submit'));
  await waitFor(() => expect(snackbarTexts()).toEqual(['📝 يرجى تصحيح الأخطاء في الحقول']));
  expect(screen.getByText('📏 كلمة المرور الحالية قصيرة جداً')).toBeTruthy();
  expect(screen.getByText('⚡ يجب أن تحتوي على رمز خاص واحد على الأقل')).toBeTruthy();
  // These values pass every field rule, so only the comparison of new with current can stop them.
  fill('Abcdef1!', 'Abcdef1!');
  fireEvent.press(screen.getByTestId('change-password-submit'));
  await waitFor(() =>
    expect(snackbarTexts()).toContain('⚠️ كلمة المرور الجديدة يجب أن تختلف عن الحالية'),
  );
  expect(changes()).toHaveLength(0);
});

test('a change sends one request however often it is tapped, and closes with true', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  server.reply(json({ status: true, message: 'تم التحديث' }));
  renderPage(<ChangePasswordScreen />);
  // The outer spaces are deliberate: one before the current password and one after the new one
  // must arrive in the body unchanged.
  fill(' old pass', 'Abcdef1! ');
  fireEvent.press(screen.getByTestId('change-password-submit'));
  // The button is busy from the first tap on, before any reply, so the second sends nothing.
  expect(screen.getByText('جاري تغيير كلمة المرور...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('change-password-submit'));
  await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  expect(snackbarTexts()).toEqual(['✅ تم التحديث']);
  expect(changes()).toHaveLength(1);
  const [sent] = changes();
  expect(sent.method).toBe('POST');
  expect(sent.headers).toMatchObject({
    'content-type': 'application/json',
    authorization: 'Bearer tok-7',
  });
  // As typed, not trimmed.
  expect(JSON.parse(sent.body)).toEqual({
    current_password: ' old pass',
    new_password: 'Abcdef1! ',
    new_password_confirmation: 'Abcdef1! ',
  });
  // Neither password nor the token may reach the log, whichever line it is. The pattern leaves out
  // the outer spaces, so a trimmed copy would be caught too.
  expect(lines.join('\n')).not.toMatch(/old pass|Abcdef1!|tok-7/);
});

// Each row is one reply and the single toast it must give. For 422 the server's message wins over
// the fallback, while for 403 it is ignored. A body that is not JSON reads the same as a broken
// connection.
test.each<[string, ScriptedReply, string]>([
  ['200 without a message', json({ status: true }), '✅ تم تغيير كلمة المرور بنجاح'],
  ['200 with status false', json({ status: false }), '❌ فشل في تغيير كلمة المرور'],
  ['200 refused with a message', json({ status: false, message: 'لا' }), 'لا'],
  ['422 without a message', json({ status: false }, 422), 'بيانات غير صالحة'],
  ['422 with a message', json({ message: 'قصيرة' }, 422), 'قصيرة'],
  ['403', json({ message: 'ignored' }, 403), 'كلمة مرور قديمة خطأ'],
  ['401', json({}, 401), 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.'],
  ['418', json({}, 418), 'حدث خطأ غير متوقع. يرجى المحاولة لاحقاً.'],
  [
    'a body that is not JSON',
    { status: 200, contentType: 'text/html', body: '<html></html>' },
    '🔧 حدث خطأ غير متوقع أثناء تغيير كلمة المرور',
  ],
  ['a broken connection', { hangUp: true }, '🔧 حدث خطأ غير متوقع أثناء تغيير كلمة المرور'],
])('%s shows one toast', async (_name, reply, text) => {
  server.reply(reply);
  renderPage(<ChangePasswordScreen />);
  fill('old-pass', 'Abcdef1!');
  fireEvent.press(screen.getByTestId('change-password-submit'));
  await waitFor(() => expect(snackbarTexts()).toEqual([text]));
  // Only the success text starts with the check mark, so the expected number of `pop` calls
  // follows from the toast: one for the first row, none for the others.
  expect(pop).toHaveBeenCalledTimes(text.startsWith('✅') ? 1 : 0);
  // The stored token is never touched by an answer.
  expect(Cachenetwork.getdata('token')).toBe('tok-7');
});

test('a reply after 30 s is a time-out; the typed values stay and it can be sent again', async () => {
  useFakeClock();
  // The reply is due one second after the 30 s limit, so the time-out comes first and the late
  // success can then be seen to have no effect.
  server.reply({ ...json({ status: true }), delayMs: 31_000 });
  renderPage(<ChangePasswordScreen />);
  fill('old-pass', 'Abcdef1!');
  fireEvent.press(screen.getByTestId('change-password-submit'));
  // The request must have reached the server before the clock is moved.
  await untilIo(() => expect(changes()).toHaveLength(1));
  // At 29 999 ms there is no toast yet; the one millisecond that follows makes 30 000 and brings
  // it, which pins the limit exactly.
  await advanceClock(29_999);
  expect(snackbarTexts()).toEqual([]);
  await advanceClock(1);
  expect(snackbarTexts()).toEqual(['⏰ انتهى وقت تغيير كلمة المرور']);
  // The server's reply at 31 s changes nothing.
  await advanceClock(1_000);
  // Gives the late reply a turn of the event loop to arrive; `act` applies any state change it
  // might cause before the checks below.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(pop).not.toHaveBeenCalled();
  expect(screen.getByTestId('change-password-current').props.value).toBe('old-pass');
  // The title and the enabled button again.
  expect(screen.getAllByText('تغيير كلمة المرور')).toHaveLength(2);
});

test('without a stored token nothing is sent', async () => {
  // Takes away the token stored before each test. The typed values are valid, so the missing token
  // alone stops the request.
  await Cachenetwork.delete('token');
  renderPage(<ChangePasswordScreen />);
  fill('old-pass', 'Abcdef1!');
  fireEvent.press(screen.getByTestId('change-password-submit'));
  await waitFor(() => expect(snackbarTexts()).toEqual(['🔐 يرجى تسجيل الدخول أولاً']));
  expect(changes()).toHaveLength(0);
});

// Covers statuses that the table of replies above does not send, by calling the text function
// directly without a screen or server.
test.each([
  [400, 'طلب غير صالح. يرجى التحقق من البيانات المدخلة.'],
  [404, 'لم يتم العثور على المطلوب.'],
  [500, 'خطأ في الخادم. يرجى المحاولة لاحقاً.'],
  [502, 'الخادم غير متاح حالياً.'],
  [503, 'الخدمة غير متاحة. يرجى المحاولة لاحقاً.'],
])('status %i reads %s', (status, text) => expect(_handleApiError(status)).toBe(text));
