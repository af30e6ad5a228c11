/*
 * Checks the new-password page from its two pure rules up to the request it sends, with a scripted
 * server answering and navigation mocked. The tables at the top pin the rules and their order
 * without rendering. The page tests then type into both fields, press the button and wait for the
 * toast, which marks the end of the request. After that they read the recorded requests, the log
 * lines and the navigation calls. A reply has to be queued before the press that uses it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  json,
  setUpAuthPage,
  type,
  waitForToast,
  type ScriptedReply,
} from '../../../test/support/auth_pages';
import { renderPage, snackbarTexts } from '../../../test/support/page_harness';
import { closedPortOrigin } from '../../../test/support/scriptedServer';
import { config } from '@/config';
import { replaceNamed, useRouteArgs } from '@/platform/navigation';
import { EnhancedResetPasswordScreen } from './EnhancedResetPasswordScreen';
import { _validatePassword, resetTexts, validateConfirmation } from './use_reset_password';

// Jest lifts this call above the imports, so the factory loads its helper through `requireActual`
// instead of using an imported name. `useRouteArgs` becomes a bare mock that gets its value before
// each test.
jest.mock('@/platform/navigation', () => ({
  ...jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
  useRouteArgs: jest.fn(),
}));

const page = setUpAuthPage({ token: 'tok-from-verify' });

beforeEach(() => {
  // Drops the calls of earlier tests; without this, the check that a failed change does not
  // navigate could see the call made by the successful one.
  jest.mocked(replaceNamed).mockClear();
  // The blanks around the address are deliberate: the request body below is expected to carry it
  // without them.
  jest.mocked(useRouteArgs).mockReturnValue({ email: ' rana@shop.com ' });
});

/**
 * A function, so the list is read when asked for and includes requests made since the last look.
 */
const changes = () => page.server.requests.filter((r) => r.url === '/api/change-reset-password');

// The rows also fix which rule speaks first: "abcdefgh" lacks both a capital and a digit and gets
// the capital's text. "Abcdef1 " passes because its trailing blank counts as the eighth character,
// while "Abcdef1" has seven and is too short.
test.each([
  ['', resetTexts.passwordEmpty],
  ['Abcdef1', resetTexts.passwordShort],
  ['abcdefg1', resetTexts.noCapital],
  ['abcdefgh', resetTexts.noCapital],
  ['ABCDEFG1', resetTexts.noSmall],
  ['Abcdefgh', resetTexts.noDigit],
  ['Abcdefg1', null],
  ['Abcdef1 ', null],
  ['كلمةسرA1b', null],
])('the new password "%s" gives %s', (password, expected) => {
  expect(_validatePassword(password)).toBe(expected);
});

// The second row shows that the confirmation is compared without trimming: one extra blank is a
// mismatch.
test.each([
  ['', 'Abcdefg1', resetTexts.confirmEmpty],
  ['Abcdefg1 ', 'Abcdefg1', resetTexts.mismatch],
  ['Abcdefg1', 'Abcdefg1', null],
])('the confirmation "%s" of "%s" gives %s', (confirmation, password, expected) => {
  expect(validateConfirmation(confirmation, password)).toBe(expected);
});

test('the rules run only on the button, and the four requirements stay ticked', async () => {
  page.server.reply(json({ message: 'ضعيفة' }, 422));
  renderPage(<EnhancedResetPasswordScreen />);
  expect(screen.getByTestId('reset-requirements')).toHaveTextContent(
    'متطلبات كلمة المرور:8 أحرف على الأقلحرف كبير واحد (A-Z)حرف صغير واحد (a-z)رقم واحد (0-9)',
  );
  type('reset-password', 'abc');
  // Three letters already break the length rule, yet no message may appear before the button is
  // pressed.
  expect(screen.queryByTestId('reset-password-error')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('reset-button'));
  expect(screen.getByTestId('reset-password-error')).toHaveTextContent(resetTexts.passwordShort);
  expect(screen.getByTestId('reset-confirmation-error')).toHaveTextContent(resetTexts.confirmEmpty);
  // The next valid tap's request and toast are the first the page sends and shows.
  type('reset-password', 'Abcdefg1');
  type('reset-confirmation', 'Abcdefg1');
  fireEvent.press(screen.getByTestId('reset-button'));
  await waitForToast('ضعيفة');
  expect(changes()).toHaveLength(1);
  expect(new URLSearchParams(changes()[0].body).get('password')).toBe('Abcdefg1');
  expect(snackbarTexts()).toEqual(['ضعيفة']);
});

test('a password with a trailing blank is sent as typed, and the login page replaces this one', async () => {
  page.server.reply(json({ status: true, message: 'server text' }));
  renderPage(<EnhancedResetPasswordScreen />);
  type('reset-password', 'Abcdef1 ');
  type('reset-confirmation', 'Abcdef1 ');
  fireEvent.press(screen.getByTestId('reset-button'));
  // A second press straight after the first, while the request runs; the count below expects a
  // single request.
  fireEvent.press(screen.getByTestId('reset-button'));
  await waitForToast(resetTexts.changed);
  expect(replaceNamed).toHaveBeenCalledWith('Login_screen');
  expect(changes()).toHaveLength(1);
  // The body is parsed and written out again, so the way a blank was encoded does not matter, but
  // the order of the three fields does.
  expect(new URLSearchParams(changes()[0].body).toString()).toBe(
    new URLSearchParams({
      email: 'rana@shop.com',
      password: 'Abcdef1 ',
      password_confirmation: 'Abcdef1 ',
    }).toString(),
  );
  expect(changes()[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  // Searches for the password without its blank, which would catch it in a log line whether it was
  // trimmed or not.
  for (const line of page.logLines) expect(line).not.toContain('Abcdef1');
});

// The message in the reply is shown when there is one; otherwise the text depends on the kind of
// failure.
test.each<[string, ScriptedReply, string]>([
  ['403 without a message', json({}, 403), 'لم يتم التحقق من رمز إعادة التعيين'],
  ['422 with a message', json({ message: 'ضعيفة' }, 422), 'ضعيفة'],
  ['500 without a message', json({}, 500), 'فشل تغيير كلمة المرور'],
  ['a body that is not JSON', { status: 200, body: '<p>' }, 'استجابة غير صالحة من الخادم'],
])('%s: its text, the input kept', async (_name, reply, text) => {
  page.server.reply(reply);
  renderPage(<EnhancedResetPasswordScreen />);
  type('reset-password', 'Abcdefg1');
  type('reset-confirmation', 'Abcdefg1');
  fireEvent.press(screen.getByTestId('reset-button'));
  // Read right after the press, with no wait, so the busy state must be set before the reply
  // comes.
  expect(screen.getByTestId('reset-button-spinner')).toBeTruthy();
  expect(screen.getByTestId('busy-layer')).toBeTruthy();
  await waitForToast(text);
  // Waited for separately, as the toast may appear before the busy layer has gone.
  await waitFor(() => expect(screen.queryByTestId('busy-layer')).not.toBeOnTheScreen());
  expect(screen.getByTestId('reset-password').props.value).toBe('Abcdefg1');
  expect(replaceNamed).not.toHaveBeenCalled();
});

test('no connection shows the standard text', async () => {
  // Nothing listens at this origin, so the request fails to connect and gets no status or body.
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
  renderPage(<EnhancedResetPasswordScreen />);
  type('reset-password', 'Abcdefg1');
  type('reset-confirmation', 'Abcdefg1');
  fireEvent.press(screen.getByTestId('reset-button'));
  await waitForToast('لا يوجد اتصال بالإنترنت');
});
