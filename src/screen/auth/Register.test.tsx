/*
 * Covers the registration page: the field rules first, as a pure function, then the rendered page
 * against a scripted server. Each page test queues a reply, fills the form, taps and waits for the
 * toast, which marks the point where the outcome can be checked. A created account leads to the
 * verification page and leaves the stored session as it was; any other reply must keep the input
 * and open nothing. Replies differ in status and in the shape of `errors`, because these decide
 * which text the user sees.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  bodyOf,
  json,
  setUpAuthPage,
  storedSession,
  type,
  waitForToast,
  type ScriptedReply,
} from '../../../test/support/auth_pages';
import { renderPage, snackbarTexts } from '../../../test/support/page_harness';
import { closedPortOrigin } from '../../../test/support/scriptedServer';
import { config } from '@/config';
import { pushNamed, replaceNamed } from '@/platform/navigation';
import { Register } from './Register';
import { registerErrorsOf, registerTexts, type RegisterFields } from './use_register';

// Replaces navigation by recording functions, so that a move can be checked by name and parameters
// without a navigator around the page.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

const page = setUpAuthPage();

// Calls recorded in an earlier test would otherwise count in the next.
beforeEach(() => {
  jest.mocked(pushNamed).mockClear();
  jest.mocked(replaceNamed).mockClear();
});

const registrations = () => page.server.requests.filter((r) => r.url === '/api/register');

/**
 * Every field passes the rules. The spaces around the e-mail are deliberate, as this page sends
 * them unchanged, unlike the login, which trims. The other tests vary this one form.
 */
const valid: RegisterFields = {
  name: 'هبة',
  email: ' heba@shop.sy ',
  password: 'secret-12',
  confirmation: 'secret-12',
};

/**
 * Overwrites all four fields, so it also repairs a form that an earlier step has left half filled.
 */
function fill(fields: RegisterFields = valid): void {
  type('register-name', fields.name);
  type('register-email', fields.email);
  type('register-password', fields.password);
  type('register-confirmation', fields.confirmation);
}

describe('validation', () => {
  // Each row lists only what differs from the valid form. The name limit is checked at 20 and 21
  // characters. An empty confirmation gets its own text, not the mismatch, even though it equals
  // the empty password. A short password that is confirmed correctly gives one error, not two.
  test.each<[string, Partial<RegisterFields>, Partial<Record<keyof RegisterFields, string>>]>([
    ['a valid form (no ".com" needed)', {}, {}],
    ['empty name', { name: '' }, { name: registerTexts.nameEmpty }],
    ['a 20-character name', { name: 'ا'.repeat(20) }, {}],
    ['a 21-character name', { name: 'ا'.repeat(21) }, { name: registerTexts.nameLong }],
    ['empty e-mail', { email: '' }, { email: registerTexts.emailEmpty }],
    ['an e-mail without "@"', { email: 'heba.com' }, { email: registerTexts.emailInvalid }],
    [
      'empty password',
      { password: '', confirmation: '' },
      {
        password: registerTexts.passwordEmpty,
        confirmation: registerTexts.confirmEmpty,
      },
    ],
    [
      '7 characters',
      { password: 'abcdefg', confirmation: 'abcdefg' },
      {
        password: registerTexts.passwordShort,
      },
    ],
    [
      'a confirmation off by a trailing space',
      { confirmation: 'secret-12 ' },
      {
        confirmation: registerTexts.mismatch,
      },
    ],
  ])('%s', (_name, change, expected) => {
    // The row's change is spread last, so that it replaces the valid value.
    expect(registerErrorsOf({ ...valid, ...change })).toEqual(expected);
  });

  test('errors show under their fields, no request goes out, and typing clears them', async () => {
    // Still unused after the empty tap below, unless that tap wrongly sends a request.
    page.server.reply(json({ message: 'مرفوض' }, 422));
    renderPage(<Register />);
    fireEvent.press(screen.getByTestId('register-button'));
    for (const [id, text] of [
      ['register-name', registerTexts.nameEmpty],
      ['register-email', registerTexts.emailEmpty],
      ['register-password', registerTexts.passwordEmpty],
      ['register-confirmation', registerTexts.confirmEmpty],
    ]) {
      expect(screen.getByTestId(`${id}-error`)).toHaveTextContent(text);
    }
    // "x" is no valid address, but typing is enough to clear the error, and only the one of the
    // field being typed in: the name's error stays.
    type('register-email', 'x');
    expect(screen.queryByTestId('register-email-error')).not.toBeOnTheScreen();
    expect(screen.getByTestId('register-name-error')).toBeTruthy();
    // The next valid tap's request and toast are the first the page sends and shows.
    fill();
    fireEvent.press(screen.getByTestId('register-button'));
    await waitForToast('مرفوض');
    expect(registrations()).toHaveLength(1);
    // Only the e-mail is compared, to tell which tap sent the request; the full body is checked in
    // the success test.
    expect(bodyOf(registrations()[0])).toMatchObject({ email: valid.email });
    expect(snackbarTexts()).toEqual(['مرفوض']);
  });
});

test('success sends the values as typed and hands the e-mail as typed to the verification', async () => {
  // 201 is the status that counts as success here; a 200 with the same fields is treated as a
  // refusal further down.
  page.server.reply(json({ status: true, message: 'تم الإنشاء' }, 201));
  renderPage(<Register />);
  fill();
  fireEvent.press(screen.getByTestId('register-button'));
  // The second tap falls within the first request, and the count of one below shows that it sends
  // nothing.
  fireEvent.press(screen.getByTestId('register-button'));
  await waitForToast('تم الإنشاء');
  // The address must match the one just registered, so it is handed on with its spaces, exactly as
  // it was sent.
  expect(replaceNamed).toHaveBeenCalledWith('verify_screen', {
    email: ' heba@shop.sy ',
    isPasswordReset: false,
  });
  expect(registrations()).toHaveLength(1);
  // The form's `confirmation` goes out as `password_confirmation`.
  expect(bodyOf(registrations()[0])).toEqual({
    name: 'هبة',
    email: ' heba@shop.sy ',
    password: 'secret-12',
    password_confirmation: 'secret-12',
  });
  expect(registrations()[0].headers.accept).toBe('application/json');
  // Registering does not sign in: the guest's identifier is neither sent nor cleared, and no token
  // is stored.
  expect(registrations()[0].headers['anonymous-id']).toBeUndefined();
  expect(storedSession()).toEqual({ token: '', userId: '', google: '', anonymous_id: 'anon-1' });
  for (const line of page.logLines) expect(line).not.toContain('secret-12');
});

test.each<[string, ScriptedReply, string]>([
  ['201 without a message', json({ status: true }, 201), registerTexts.created],
])('%s: the default success text', async (_name, reply, text) => {
  page.server.reply(reply);
  renderPage(<Register />);
  fill();
  fireEvent.press(screen.getByTestId('register-button'));
  await waitForToast(text);
});

// The first text of the first list in `errors` wins, then `message`, then the default. Only that
// first list is looked at: with `a` empty and `b` holding "x", the text is the message "م", not
// "x".
test.each<[string, ScriptedReply, string]>([
  [
    '422 with an errors list',
    json({ message: 'بيانات غير صالحة', errors: { email: ['مستخدم بالفعل', 'ثاني'] } }, 422),
    'مستخدم بالفعل',
  ],
  [
    '422 with empty errors',
    json({ message: 'بيانات غير صالحة', errors: {} }, 422),
    'بيانات غير صالحة',
  ],
  ['422 whose first list is empty', json({ message: 'م', errors: { a: [], b: ['x'] } }, 422), 'م'],
  ['200 counts as a refusal', json({ status: true, message: 'مقبول؟' }), 'مقبول؟'],
  ['500 without a message', json({}, 500), registerTexts.failed],
  ['a body that is not JSON', { status: 500, body: '<h1>' }, 'استجابة غير صالحة من الخادم'],
])('%s: its text, the input kept, nothing opened', async (_name, reply, text) => {
  page.server.reply(reply);
  renderPage(<Register />);
  fill();
  fireEvent.press(screen.getByTestId('register-button'));
  await waitForToast(text);
  expect(replaceNamed).not.toHaveBeenCalled();
  expect(screen.getByTestId('register-email').props.value).toBe(' heba@shop.sy ');
  // The layer may go slightly after the toast, hence the wait instead of a direct check.
  await waitFor(() => expect(screen.queryByTestId('busy-layer')).not.toBeOnTheScreen());
});

// `errors` has to be an object of lists. PHP encodes an empty array as `[]`, and that is refused
// too, although the empty object `{}` in the table above is accepted.
test.each<[string, unknown]>([
  ['a list', ['البريد مستخدم']],
  ["PHP's empty list", []],
  ['a text', 'البريد مستخدم'],
  ['a number', 3],
])('"errors" that is %s is a reply of the wrong shape', async (_name, errors) => {
  page.server.reply(json({ message: 'بيانات غير صالحة', errors }, 422));
  renderPage(<Register />);
  fill();
  fireEvent.press(screen.getByTestId('register-button'));
  await waitForToast(registerTexts.unexpected);
  // The readable `message` in the same reply is not shown either; the wrong shape discards the
  // whole reply.
  expect(snackbarTexts()).toEqual([registerTexts.unexpected]);
  expect(replaceNamed).not.toHaveBeenCalled();
});

test('no connection shows the standard text', async () => {
  // Swapped before the tap, so that the request meets a port where nothing listens.
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
  renderPage(<Register />);
  fill();
  fireEvent.press(screen.getByTestId('register-button'));
  await waitForToast('لا يوجد اتصال بالإنترنت');
  // One failed attempt gives one toast, with no second, general failure text after it.
  expect(snackbarTexts()).toHaveLength(1);
});

test('"تسجيل الدخول" opens the login page by name', () => {
  renderPage(<Register />);
  fireEvent.press(screen.getByTestId('to-login'));
  // The arguments are matched exactly, so this also shows that nothing typed is handed to the
  // login page.
  expect(pushNamed).toHaveBeenCalledWith('Login_screen');
});
