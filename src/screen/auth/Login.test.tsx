/*
 * Exercises the sign-in page through both of its routes, e-mail with password and Google, against
 * a scripted server and a stubbed Google chooser. A typical test queues a reply, renders, fills or
 * taps, waits for a toast or a navigation call, then compares the requests sent and the stored
 * session. The session is the main thing guarded: a refused or malformed reply must leave the
 * guest untouched, and a success must replace it whole. Where a delay or a timeout matters the
 * fake clock is used, and the request must have reached the server before that clock is moved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  bodyOf,
  json,
  setUpAuthPage,
  storedSession,
  type,
  waitForToast,
  type ScriptedReply,
} from '../../../test/support/auth_pages';
import { advanceClock, untilIo, useFakeClock } from '../../../test/support/fake_clock';
import {
  leavePage,
  renderPage,
  setScreenSize,
  snackbarTexts,
} from '../../../test/support/page_harness';
import { closedPortOrigin } from '../../../test/support/scriptedServer';
import { config } from '@/config';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { createGoogleSignIn, type GoogleSignInOutcome } from '@/platform/google_signin';
import { goHomeClearingStack, pushNamed, replaceNamed } from '@/platform/navigation';
import { AuthApi } from '@/server/auth_api';
import { googleExchangeTimeouts } from '@/server/google_auth_request';
import { Login } from './Login';
import { loginErrorsOf, loginTexts } from './use_login';

jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

/**
 * The hoisted factory below may not refer to this variable, so it supplies only a bare
 * `createGoogleSignIn`, and `beforeEach` connects the two.
 */
const googleSignIn = jest.fn<Promise<GoogleSignInOutcome>, []>();
jest.mock('@/platform/google_signin', () => ({ createGoogleSignIn: jest.fn() }));

const page = setUpAuthPage();

beforeEach(() => {
  jest.mocked(pushNamed).mockClear();
  jest.mocked(replaceNamed).mockClear();
  jest.mocked(goHomeClearingStack).mockClear();
  // Reset rather than cleared: an outcome set by one test would otherwise still be returned in the
  // next.
  googleSignIn.mockReset();
  // Set again before each test, and so before any render, so that the page gets this stub whenever
  // it asks for the Google client.
  jest.mocked(createGoogleSignIn).mockReturnValue({ signIn: googleSignIn, dispose: jest.fn() });
});

const loginRequests = () => page.server.requests.filter((r) => r.url === '/api/login');
const googleRequests = () => page.server.requests.filter((r) => r.url === '/api/auth/google');

/**
 * The session before any sign-in. Comparing against the whole object also proves that a failed
 * attempt leaves the anonymous identifier in place.
 */
const guest = { token: '', userId: '', google: '', anonymous_id: 'anon-1' };

/**
 * The default e-mail has outer spaces and the default password has outer and inner ones, so that
 * trimming the first and keeping the second both show in the request. The checkbox toggles:
 * calling this twice on one page with `tick` left on would untick it.
 */
function fillAndSubmit(email = ' rana@shop.com ', password = ' pass word ', tick = true): void {
  type('login-email', email);
  type('login-password', password);
  if (tick) fireEvent.press(screen.getByTestId('terms-checkbox'));
  fireEvent.press(screen.getByTestId('login-button'));
}

describe('validation', () => {
  test.each([
    ['empty e-mail', '', 'abcdefgh', { email: loginTexts.emailEmpty }],
    ['"@" without ".com"', 'rana@shop.sy', 'abcdefgh', { email: loginTexts.emailInvalid }],
    ['".com" without "@"', 'rana.com', 'abcdefgh', { email: loginTexts.emailInvalid }],
    ['".com" before "@"', 'a.com@x', 'abcdefgh', {}],
    ['spaces around the e-mail', '  rana@shop.com ', 'abcdefgh', {}],
    ['empty password', 'rana@shop.com', '', { password: loginTexts.passwordEmpty }],
    ['7 characters', 'rana@shop.com', 'abcdefg', { password: loginTexts.passwordShort }],
    ['8 characters', 'rana@shop.com', 'abcdefgh', {}],
  ])('%s', (_name, email, password, expected) => {
    // The terms are passed as accepted, so that just the two text fields can add errors.
    expect(loginErrorsOf(email, password, true)).toEqual(expected);
  });

  test('an empty form shows all three errors at once, sends nothing, and each clears as fixed', async () => {
    // Left waiting during the invalid tap, so a request sent too early would consume it and show
    // its toast.
    page.server.reply(json({ message: 'لا' }, 401));
    renderPage(<Login />);
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByTestId('login-email-error')).toHaveTextContent(loginTexts.emailEmpty);
    expect(screen.getByTestId('login-password-error')).toHaveTextContent(loginTexts.passwordEmpty);
    expect(screen.getByTestId('terms-error')).toHaveTextContent(loginTexts.terms);

    // One letter is still no valid address, yet the error goes: typing clears it without checking
    // again, and the next check comes with the next tap.
    type('login-email', 'r');
    expect(screen.queryByTestId('login-email-error')).not.toBeOnTheScreen();
    type('login-password', 'p');
    expect(screen.queryByTestId('login-password-error')).not.toBeOnTheScreen();
    // The box stays ticked from here on, so the valid tap below needs no second press.
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(screen.queryByTestId('terms-error')).not.toBeOnTheScreen();

    // The next valid tap's request and toast are the first the page sends and shows.
    type('login-email', 'rana@shop.com');
    type('login-password', 'abcdefgh');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitForToast('لا');
    expect(loginRequests()).toHaveLength(1);
    expect(bodyOf(loginRequests()[0])).toEqual({
      identifier: 'rana@shop.com',
      password: 'abcdefgh',
    });
    // The whole list is compared, so a toast from the first, invalid tap would show up here as an
    // extra entry.
    expect(snackbarTexts()).toEqual(['لا']);
  });
});

describe('e-mail login', () => {
  test('sends the trimmed e-mail and the password as typed, stores the sign-in, leaves', async () => {
    // The identifier arrives as the number 42 and is stored as the text "42".
    page.server.reply(
      json({ status: true, token: 'tok-1', user: { user_id: 42 }, message: 'أهلاً' }),
    );
    renderPage(<Login />);
    fillAndSubmit();
    // Going home is the last visible step of a sign-in, so waiting for it makes the session ready
    // to be read.
    await waitFor(() => expect(goHomeClearingStack).toHaveBeenCalledTimes(1));
    const [sent] = loginRequests();
    expect(bodyOf(sent)).toEqual({ identifier: 'rana@shop.com', password: ' pass word ' });
    expect(sent.headers['content-type']).toBe('application/json');
    // The guest's identifier goes along with the login request, and the stored copy is emptied
    // once the sign-in succeeds.
    expect(sent.headers['anonymous-id']).toBe('anon-1');
    expect(storedSession()).toEqual({
      token: 'tok-1',
      userId: '42',
      google: 'false',
      anonymous_id: '',
    });
    // The reply carries a message, but this route leaves without showing it.
    expect(snackbarTexts()).toEqual([]);
    // Log lines may outlive the session, so neither the token nor the password may appear in any
    // of them.
    for (const line of page.logLines) {
      expect(line).not.toContain('tok-1');
      expect(line).not.toContain(' pass word ');
    }
  });

  test('a double tap sends one request', async () => {
    page.server.reply(json({ status: false, message: 'لا' }, 401));
    renderPage(<Login />);
    fillAndSubmit();
    // Pressed again before the reply is in. Had it sent a second request, the count after the
    // retry below would be 3, not 2.
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    expect(screen.getByTestId('login-button-spinner')).toBeTruthy();
    await waitForToast('لا');
    // After a refusal the button must work again, so this tap does send.
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(loginRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).not.toBeOnTheScreen());
  });

  // For an error status the server's message wins, and without one the text depends on the status.
  // A 200 must also carry a user id and a text token that fits in an HTTP header: blanks, a line
  // break or Arabic letters are refused before anything is stored, since each later request would
  // fail with such a token. `JSON.stringify` keeps the line break visible in the test's title.
  test.each<[string, ScriptedReply, string]>([
    ['401 with a message', json({ message: 'بيانات خاطئة' }, 401), 'بيانات خاطئة'],
    ['401 without a message', json({}, 401), 'كلمة المرور غير صحيحة'],
    ['404 without a message', json({}, 404), 'البريد الإلكتروني غير مسجل'],
    ['500', json({}, 500), 'حدث خطأ في الخادم (500)'],
    ['200 with "status" false', json({ status: false }), loginTexts.loginFailed],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'استجابة غير صالحة من الخادم'],
    [
      '200 with an empty token',
      json({ status: true, token: '', user: { user_id: 1 } }),
      loginTexts.unexpected,
    ],
    ['200 without a token', json({ status: true, user: { user_id: 1 } }), loginTexts.unexpected],
    [
      '200 with a number token',
      json({ status: true, token: 5, user: { user_id: 1 } }),
      loginTexts.unexpected,
    ],
    [
      '200 without a user id',
      json({ status: true, token: 't', user: { name: 'x' } }),
      loginTexts.unexpected,
    ],
    ['200 with a text user', json({ status: true, token: 't', user: 'x' }), loginTexts.unexpected],
    ...['   ', 'tok\r\n1', 'توكن-٥'].map((token): [string, ScriptedReply, string] => [
      `200 with a token no header can carry (${JSON.stringify(token)})`,
      json({ status: true, token, user: { user_id: 1 } }),
      loginTexts.unexpected,
    ]),
  ])('%s: its text, nothing stored, the input kept', async (_name, reply, text) => {
    page.server.reply(reply);
    renderPage(<Login />);
    fillAndSubmit();
    await waitForToast(text);
    expect(storedSession()).toEqual(guest);
    expect(goHomeClearingStack).not.toHaveBeenCalled();
    expect(replaceNamed).not.toHaveBeenCalled();
    // Trimming applies to the value sent only; the field keeps what was typed, spaces included.
    expect(screen.getByTestId('login-email').props.value).toBe(' rana@shop.com ');
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).not.toBeOnTheScreen());
  });

  test('a success that arrives after the page was left stores nothing and shows nothing', async () => {
    // The spy still calls the real method. It is there to get hold of the promise, since no toast
    // or move will mark the end of this login.
    const call = jest.spyOn(AuthApi, 'login');
    page.server.reply(json({ status: true, token: 'tok-1', user: { user_id: 42 } }));
    renderPage(<Login />);
    fillAndSubmit();
    leavePage();
    // Waits for the very call the tap started, so that the reply has arrived before the checks
    // below. The first result is read at once, which requires the tap to have called
    // `AuthApi.login` synchronously.
    await act(() => call.mock.results[0].value);
    expect(page.server.requests).toHaveLength(1);
    expect(storedSession()).toEqual(guest);
    expect(goHomeClearingStack).not.toHaveBeenCalled();
    expect(snackbarTexts()).toEqual([]);
  });

  // A 402 means an account that is not activated yet. The address handed on is the trimmed one,
  // and `isPasswordReset: false` tells the verification page that this is no password reset.
  test('402 leads to the verification page for the trimmed e-mail', async () => {
    page.server.reply(json({}, 402));
    renderPage(<Login />);
    fillAndSubmit();
    await waitForToast('الحساب غير مفعل. تم إرسال رمز التفعيل.');
    expect(replaceNamed).toHaveBeenCalledWith('verify_screen', {
      email: 'rana@shop.com',
      isPasswordReset: false,
    });
    expect(storedSession()).toEqual(guest);
  });

  test('no connection and a silent server end in the standard texts', async () => {
    // This half runs in real time; the fake clock starts only for the timeout half below.
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    renderPage(<Login />);
    fillAndSubmit();
    await waitForToast('لا يوجد اتصال بالإنترنت');

    // Back to the scripted server on the same page. The input and the tick have survived the first
    // failure, so one tap is enough to try again.
    jest.replaceProperty(config, 'baseUrl', `${page.server.origin}/api`);
    useFakeClock();
    // The delay is twice the 30-second limit, so it is the limit that ends the wait, not the
    // reply.
    page.server.reply({ ...json({ status: true }), delayMs: 60_000 });
    fireEvent.press(screen.getByTestId('login-button'));
    // One request, because the earlier attempt never reached this server. The clock may move only
    // after this point, or the timeout could fire before the request is out.
    await untilIo(() => expect(loginRequests()).toHaveLength(1));
    // At 29,999 ms the page is still waiting; the next millisecond reaches 30,000 and ends it.
    await advanceClock(30_000 - 1);
    expect(screen.getByTestId('busy-layer')).toBeOnTheScreen();
    await advanceClock(1);
    await untilIo(() => expect(snackbarTexts()).toContain('انتهى وقت الاتصال بالخادم'));
  });

  test('the links open their pages', () => {
    renderPage(<Login />);
    fireEvent.press(screen.getByTestId('forgot-password'));
    fireEvent.press(screen.getByTestId('to-register'));
    fireEvent.press(screen.getByTestId('privacy-link'));
    fireEvent.press(screen.getByTestId('terms-link'));
    // The exact list also proves that each link opens its page once, in the order tapped and
    // without parameters.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([
      ['forget_password_screen'],
      ['Register_screen'],
      ['privacy_policy_screen'],
      ['terms_screen'],
    ]);
  });
});

// The label changes at 320 and at 360, each checked one pixel below and at the limit. The mark
// grows only at the second, so at 320 to 359 the longer label still stands beside a 20 px mark.
test.each([
  [300, 'Google', 20],
  [319, 'Google', 20],
  [320, 'متابعة بـ Google', 20],
  [359, 'متابعة بـ Google', 20],
  [360, 'تسجيل الدخول باستخدام Google', 24],
])('at %i px wide the Google button reads "%s" with a %i px mark', (width, label, mark) => {
  // Set before rendering, so that the first layout already uses this width.
  setScreenSize(width);
  renderPage(<Login />);
  const button = screen.getByTestId('google-button');
  expect(button).toHaveTextContent(label);
  // The spoken label has to change together with the visible one.
  expect(button.props.accessibilityLabel).toBe(label);
  expect(screen.getByTestId('google-logo').props.width).toBe(mark);
});

describe('Google sign-in', () => {
  // Pass `false` to leave the terms unticked; no e-mail or password is needed for this route.
  function tapGoogle(tick = true): void {
    if (tick) fireEvent.press(screen.getByTestId('terms-checkbox'));
    fireEvent.press(screen.getByTestId('google-button'));
  }

  // The refusal shows twice, as the text at the checkbox and as a toast, and it comes before the
  // chooser, not after an account has been picked.
  test('without the terms ticked nothing opens', async () => {
    renderPage(<Login />);
    tapGoogle(false);
    expect(screen.getByTestId('terms-error')).toHaveTextContent(loginTexts.terms);
    await waitForToast(loginTexts.termsFirst);
    expect(googleSignIn).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busy-layer')).not.toBeOnTheScreen();
  });

  test('a cancelled chooser shows nothing and sends nothing', async () => {
    googleSignIn.mockResolvedValue({ kind: 'cancelled' });
    renderPage(<Login />);
    tapGoogle();
    // The stub's promise settles after the tap has returned, so the busy layer can still be seen
    // here even though the outcome is already fixed.
    expect(screen.getByTestId('busy-layer')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).not.toBeOnTheScreen());
    expect(googleSignIn).toHaveBeenCalledTimes(1);
    expect(googleRequests()).toHaveLength(0);
    expect(snackbarTexts()).toEqual([]);
    expect(screen.queryByTestId('busy-layer')).not.toBeOnTheScreen();
  });

  test('success stores a Google sign-in, shows the message, and leaves 2 s later', async () => {
    useFakeClock();
    googleSignIn.mockResolvedValue({ kind: 'account', idToken: 'id-tok-secret' });
    // This endpoint names the identifier `user.id`, where the e-mail login has `user.user_id`.
    page.server.reply(json({ token: 'shop-tok', user: { id: 7 } }));
    renderPage(<Login />);
    tapGoogle();
    // A second tap during the first sign-in; the single request counted below shows that it was
    // ignored.
    fireEvent.press(screen.getByTestId('google-button'));
    await untilIo(() => expect(snackbarTexts()).toContain(loginTexts.googleSuccess));
    // The busy layer goes as soon as the sign-in is stored, so the success message stands alone
    // during the 2 seconds before the move.
    expect(screen.queryByTestId('busy-layer')).not.toBeOnTheScreen();
    await advanceClock(2000 - 1);
    expect(goHomeClearingStack).not.toHaveBeenCalled();
    await advanceClock(1);
    expect(goHomeClearingStack).toHaveBeenCalledTimes(1);

    const requests = googleRequests();
    expect(requests).toHaveLength(1);
    expect(bodyOf(requests[0])).toEqual({ idToken: 'id-tok-secret', device_name: 'mobile' });
    expect(requests[0].headers['content-type']).toBe('application/json');
    expect(requests[0].headers['anonymous-id']).toBe('anon-1');
    // The Google token travels in the body alone; no bearer header is sent, as there is no shop
    // session yet.
    expect(requests[0].headers.authorization).toBeUndefined();
    expect(requests[0].headers.accept).not.toBe('application/json');
    expect(storedSession()).toEqual({
      token: 'shop-tok',
      userId: '7',
      google: 'true',
      anonymous_id: '',
    });
    // Both secrets are searched for: the token Google gave and the one the shop returned for it.
    for (const line of page.logLines) {
      expect(line).not.toContain('id-tok-secret');
      expect(line).not.toContain('shop-tok');
    }
  });

  // Two rows hold a marker text in place of a reply, since those failures happen without an answer
  // from the server. The 401 row has a complete token and user, which shows that the status alone
  // is enough to refuse.
  test.each<[string, ScriptedReply | 'google fails' | 'no connection', string]>([
    ['401', json({ token: 'x', user: { id: 1 } }, 401), loginTexts.googleRefused],
    ['an empty token', json({ token: '', user: { id: 1 } }), loginTexts.googleFailed],
    ['no user', json({ token: 'x' }), loginTexts.googleFailed],
    ['a user without id', json({ token: 'x', user: {} }), loginTexts.googleFailed],
    ['a token of blanks', json({ token: '  ', user: { id: 1 } }), loginTexts.googleFailed],
    [
      'a token with a line break',
      json({ token: 'x\ny', user: { id: 1 } }),
      loginTexts.googleFailed,
    ],
    ['an Arabic token', json({ token: 'توكن-٥', user: { id: 1 } }), loginTexts.googleFailed],
    ['a body that is not JSON', { status: 200, body: 'nope' }, 'استجابة غير صالحة من الخادم'],
    ['a failure of Google itself', 'google fails', loginTexts.googleFailed],
    ['no connection', 'no connection', 'لا يوجد اتصال بالإنترنت'],
  ])('%s: its text, nothing stored', async (_name, reply, text) => {
    // The error's own text must not reach the user; the general Google failure text is expected in
    // its place.
    if (reply === 'google fails') googleSignIn.mockRejectedValue(new Error('DEVELOPER_ERROR'));
    else googleSignIn.mockResolvedValue({ kind: 'account', idToken: 'id-tok' });
    if (reply === 'no connection') {
      jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    } else if (reply !== 'google fails') {
      page.server.reply(reply);
    }
    // Started only after `closedPortOrigin` has been awaited, so that finding a closed port runs
    // in real time.
    useFakeClock();
    renderPage(<Login />);
    tapGoogle();
    await untilIo(() => expect(snackbarTexts()).toContain(text));
    expect(storedSession()).toEqual(guest);
    await untilIo(() => expect(screen.queryByTestId('busy-layer')).not.toBeOnTheScreen());
    // As long as the delay before a successful sign-in leaves, so a move scheduled by mistake
    // would have happened by now.
    await advanceClock(2000);
    expect(goHomeClearingStack).not.toHaveBeenCalled();
  });

  // Differs from the e-mail login, where a late success is dropped. Here the sign-in is kept
  // although the page is gone; only the toast and the move are left out.
  test('a 200 that arrives after the page was left still stores the sign-in, quietly', async () => {
    useFakeClock();
    googleSignIn.mockResolvedValue({ kind: 'account', idToken: 'id-tok' });
    // Held by the server until the test lets the clock run.
    page.server.reply({ ...json({ token: 'shop-tok', user: { id: 7 } }), delayMs: 300 });
    renderPage(<Login />);
    tapGoogle();
    // Leaving any earlier could stop the request from going out at all; from here on the reply is
    // on its way.
    await untilIo(() => expect(googleRequests()).toHaveLength(1));
    leavePage();
    await advanceClock(300);
    await untilIo(() => expect(storedSession().token).toBe('shop-tok'));
    expect(storedSession()).toEqual({
      token: 'shop-tok',
      userId: '7',
      google: 'true',
      anonymous_id: '',
    });
    // Covers the 2-second wait as well, so a delayed move would be caught.
    await advanceClock(2000);
    expect(snackbarTexts()).toEqual([]);
    expect(goHomeClearingStack).not.toHaveBeenCalled();
  });

  test('a silent server is given up after the bound, a token null and no identifier sent as such', async () => {
    // Removes the guest's identifier to show that the header is then left out altogether, not sent
    // empty or as the text "null".
    await Cachenetwork.delete('anonymous_id');
    useFakeClock();
    // An account may come without a token; the request is still sent, with a JSON `null` in its
    // place.
    googleSignIn.mockResolvedValue({ kind: 'account', idToken: null });
    page.server.reply({ ...json({ token: 'late', user: { id: 1 } }), delayMs: 60_000 });
    renderPage(<Login />);
    tapGoogle();
    await untilIo(() => expect(googleRequests()).toHaveLength(1));
    // The limit is read from the request's own settings, so changing it there needs no change
    // here. The reply's delay of 60,000 ms has to stay above it.
    await advanceClock(googleExchangeTimeouts.exchangeMs - 1);
    expect(screen.getByTestId('busy-layer')).toBeOnTheScreen();
    await advanceClock(1);
    await untilIo(() => expect(snackbarTexts()).toContain('انتهى وقت الاتصال بالخادم'));
    const [sent] = googleRequests();
    expect(bodyOf(sent)).toEqual({ idToken: null, device_name: 'mobile' });
    expect(sent.headers['anonymous-id']).toBeUndefined();
    // Only the token is compared, because the `guest` object expects the identifier deleted at the
    // start.
    expect(storedSession().token).toBe('');
  });
});
