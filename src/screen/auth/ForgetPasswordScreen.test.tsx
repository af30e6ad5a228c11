/*
 * Checks the forgotten-password page from the tap on its button to the request, the toast and the
 * move to the verification page. The first two tables call the validator and the error translation
 * directly; the other tests render the page against a scripted server. A reply is queued before
 * the tap that needs it, and the requests the server recorded are read afterwards. Tests about the
 * delayed move run on a fake clock, started before the page is rendered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  json,
  setUpAuthPage,
  type,
  waitForToast,
  type ScriptedReply,
} from '../../../test/support/auth_pages';
import { advanceClock, untilIo, useFakeClock } from '../../../test/support/fake_clock';
import { leavePage, renderPage, snackbarTexts } from '../../../test/support/page_harness';
import { closedPortOrigin } from '../../../test/support/scriptedServer';
import { config } from '@/config';
import { replaceNamed } from '@/platform/navigation';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { _validateEmail } from './use_forget_password';
import { _translateError, forgetTexts } from './reset_code_texts';

// Jest lifts this call above the imports, so the factory may not use imported names and loads the
// shared mock through `requireActual`.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

const page = setUpAuthPage();

// The mock lives as long as the module, so without this a move made in one test would break
// `not.toHaveBeenCalled()` in a later one. `mockClear` drops the recorded calls but keeps the
// implementation.
beforeEach(() => {
  jest.mocked(replaceNamed).mockClear();
});

/**
 * A function, not a constant, so that each use filters the requests recorded up to that moment.
 */
const resets = () => page.server.requests.filter((r) => r.url === '/api/forgot-password');

// `null` means the address is valid. Nothing is trimmed, so one space at either end is enough to
// fail, and so is a one-letter ending such as ".c" or an Arabic local part.
test.each([
  ['', forgetTexts.emailEmpty],
  ['rana@shop.com', null],
  ['r.a_n%a+1-x@mail-1.shop.sy', null],
  [' rana@shop.com', forgetTexts.emailInvalid],
  ['rana@shop.com ', forgetTexts.emailInvalid],
  ['rana@shop.c', forgetTexts.emailInvalid],
  ['رنا@shop.com', forgetTexts.emailInvalid],
  ['rana.shop.com', forgetTexts.emailInvalid],
])('the e-mail "%s" gives %s', (email, expected) => {
  expect(_validateEmail(email)).toBe(expected);
});

// The lookup is exact: a lower-case "user not found" passes through untouched. "toString" guards
// against finding members that every plain object inherits, which would yield a function instead
// of the text.
test.each([
  ['User not found', 'لم يتم العثور على مستخدم بهذا البريد الإلكتروني'],
  ['Too many requests', 'طلبات كثيرة جداً، يرجى الانتظار قليلاً'],
  ['Account disabled', 'الحساب معطل'],
  ['user not found', 'user not found'],
  ['toString', 'toString'],
  ['خطأ ما', 'خطأ ما'],
])('"%s" is shown as "%s"', (text, shown) => {
  expect(_translateError(text)).toBe(shown);
});

test('an invalid address shows its text under the field and sends nothing', async () => {
  // Queued before the invalid tap on purpose: if that tap did send something, it would use up this
  // reply and the count of one below would fail.
  page.server.reply(json({ status: false, message: 'غير مسموح' }, 422));
  renderPage(<ForgetPasswordScreen />);
  type('forget-email', 'rana@shop');
  fireEvent.press(screen.getByTestId('forget-button'));
  expect(screen.getByTestId('forget-email-error')).toHaveTextContent(forgetTexts.emailInvalid);
  // The next valid tap's request is the first the server sees.
  type('forget-email', 'rana@shop.com');
  fireEvent.press(screen.getByTestId('forget-button'));
  await waitForToast('غير مسموح');
  expect(resets()).toHaveLength(1);
  // The body is form-encoded, so "@" travels as %40.
  expect(resets()[0].body).toBe('email=rana%40shop.com');
});

test('success sends the form, shows the message, then opens the verification in reset mode 1500 ms later', async () => {
  useFakeClock();
  page.server.reply(json({ status: true }));
  renderPage(<ForgetPasswordScreen />);
  type('forget-email', 'rana@shop.com');
  fireEvent.press(screen.getByTestId('forget-button'));
  // The second tap comes while the first is still loading, when the button's handler is `null`;
  // the single request counted below proves it did nothing.
  fireEvent.press(screen.getByTestId('forget-button'));
  await untilIo(() => expect(snackbarTexts()).toContain(forgetTexts.sent));
  // The two advances pin the delay exactly: at 1499 ms the page has not moved and is still
  // covered, and 1 ms more completes the 1500.
  await advanceClock(1499);
  expect(replaceNamed).not.toHaveBeenCalled();
  expect(screen.getByTestId('busy-layer')).toBeTruthy();
  await advanceClock(1);
  expect(replaceNamed).toHaveBeenCalledWith('verify_screen', {
    email: 'rana@shop.com',
    isPasswordReset: true,
  });
  expect(screen.queryByTestId('busy-layer')).not.toBeOnTheScreen();
  expect(resets()).toHaveLength(1);
  expect(resets()[0].body).toBe('email=rana%40shop.com');
  // Matched by its start only, so a charset suffix after the media type is allowed.
  expect(resets()[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  expect(resets()[0].headers.accept).toBe('application/json');
});

test('leaving during the wait cancels the move', async () => {
  useFakeClock();
  page.server.reply(json({ status: true }));
  renderPage(<ForgetPasswordScreen />);
  type('forget-email', 'rana@shop.com');
  fireEvent.press(screen.getByTestId('forget-button'));
  await untilIo(() => expect(snackbarTexts()).toContain(forgetTexts.sent));
  // Left after the message is shown but before the delay has run out, so the move is still pending
  // at this point.
  leavePage();
  // The full delay passes, the moment at which the page would have moved had it stayed open.
  await advanceClock(1500);
  expect(replaceNamed).not.toHaveBeenCalled();
});

// A known English message is translated, an unknown one is shown as it came, and a missing one
// falls back to a default text. A list is valid JSON but not an object, so it gets the
// unexpected-reply text, not the one for unreadable JSON.
test.each<[string, ScriptedReply, string]>([
  [
    'an English message',
    json({ status: false, message: 'User not found' }, 404),
    'لم يتم العثور على مستخدم بهذا البريد الإلكتروني',
  ],
  ['an Arabic message', json({ status: false, message: 'غير مسموح' }, 422), 'غير مسموح'],
  ['no message', json({ status: false }, 500), 'فشل إرسال رمز إعادة التعيين'],
  ['a body that is not JSON', { status: 502, body: 'Bad gateway' }, 'استجابة غير صالحة من الخادم'],
  ['a list', json(['x']), forgetTexts.unexpected],
])('%s: its text, the e-mail kept', async (_name, reply, text) => {
  page.server.reply(reply);
  renderPage(<ForgetPasswordScreen />);
  type('forget-email', 'rana@shop.com');
  fireEvent.press(screen.getByTestId('forget-button'));
  await waitForToast(text);
  // Waited for separately because the toast may appear before the busy layer is taken away.
  await waitFor(() => expect(screen.queryByTestId('busy-layer')).not.toBeOnTheScreen());
  expect(screen.getByTestId('forget-email').props.value).toBe('rana@shop.com');
  expect(replaceNamed).not.toHaveBeenCalled();
});

test('no connection shows the standard text', async () => {
  // Only the origin changes and the "/api" path stays, so the request fails at connecting, with no
  // HTTP status to read.
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
  renderPage(<ForgetPasswordScreen />);
  type('forget-email', 'rana@shop.com');
  fireEvent.press(screen.getByTestId('forget-button'));
  await waitForToast('لا يوجد اتصال بالإنترنت');
});
