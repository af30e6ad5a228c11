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
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { replaceNamed } from '@/platform/navigation';
import { AuthApi } from '@/server/auth_api';
import { forgetTexts } from './reset_code_texts';
import { verifyTexts } from './use_verify';
import { VerifyScreen } from './VerifyScreen';

jest.mock('@/platform/navigation', () => ({
  ...jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
  useRouteArgs: jest.fn(() => undefined),
}));

const page = setUpAuthPage();

beforeEach(async () => {
  jest.mocked(replaceNamed).mockClear();
  await Cachenetwork.insert('google', 'true');
});

const verifications = () => page.server.requests.filter((r) => r.url === '/api/verify-email');

function submit(code: string): void {
  type('verify-code', code);
  fireEvent.press(screen.getByTestId('verify-button'));
}

test('reads left to right and shows the address it was sent to', () => {
  renderPage(<VerifyScreen email=" heba@shop.sy " />);
  expect(screen.getByTestId('verify_screen')).toHaveStyle({ direction: 'ltr' });
  expect(screen.getByTestId('verify-sent-to').props.children).toBe(
    'تم إرسال رمز التحقق إلى:  heba@shop.sy ',
  );
  type('verify-code', '12');
  expect(screen.getByTestId('verify-cell-0')).toHaveTextContent('1');
  expect(screen.getByTestId('verify-cell-1')).toHaveTextContent('2');
});

test.each(['12345', ''])('a code of "%s" is refused without a request', async (code) => {
  page.server.reply(json({ message: 'الرمز خاطئ' }, 422));
  renderPage(<VerifyScreen email="heba@shop.sy" />);
  submit(code);
  await waitForToast(verifyTexts.wrongLength);
  // The next full code's request is the first the server sees.
  submit('123456');
  await waitForToast('الرمز خاطئ');
  expect(verifications()).toHaveLength(1);
  expect(bodyOf(verifications()[0])).toEqual({ email: 'heba@shop.sy', otp_code: '123456' });
});

test('a correct code signs in, leaves "google" alone, and the shell replaces the page', async () => {
  page.server.reply(json({ token: 'tok-v', user: { user_id: 9 } }));
  renderPage(<VerifyScreen email=" heba@shop.sy " />);
  submit('12a4 6');
  fireEvent.press(screen.getByTestId('verify-button'));
  await waitForToast(verifyTexts.verified);
  expect(replaceNamed).toHaveBeenCalledWith('main_screen');
  expect(verifications()).toHaveLength(1);
  expect(bodyOf(verifications()[0])).toEqual({ email: ' heba@shop.sy ', otp_code: '12a4 6' });
  expect(verifications()[0].headers['anonymous-id']).toBe('anon-1');
  expect(storedSession()).toEqual({
    token: 'tok-v',
    userId: '9',
    google: 'true',
    anonymous_id: '',
  });
  for (const line of page.logLines) expect(line).not.toContain('tok-v');
});

test('in reset mode a correct code leads to the new password for the same e-mail', async () => {
  page.server.reply(json({ token: 'tok-r', user: { user_id: 3 } }));
  renderPage(<VerifyScreen email="rana@shop.com" isPasswordReset />);
  submit('654321');
  await waitFor(() =>
    expect(replaceNamed).toHaveBeenCalledWith('reset_password_screen', { email: 'rana@shop.com' }),
  );
  expect(storedSession().token).toBe('tok-r');
});

test.each<[string, ScriptedReply, string]>([
  ['a refusal with a message', json({ message: 'الرمز خاطئ' }, 422), 'الرمز خاطئ'],
  ['a refusal without one', json({}, 400), 'رمز التحقق غير صحيح أو منتهي الصلاحية'],
  ['a body that is not JSON', { status: 200, body: 'ok' }, 'استجابة غير صالحة من الخادم'],
  ['200 without a token', json({ user: { user_id: 1 } }), 'فشل الاتصال بالخادم'],
  [
    '200 with an Arabic token',
    json({ token: 'توكن-٥', user: { user_id: 1 } }),
    'فشل الاتصال بالخادم',
  ],
])('%s: its text, the code kept, nothing stored', async (_name, reply, text) => {
  page.server.reply(reply);
  renderPage(<VerifyScreen email="heba@shop.sy" />);
  submit('123456');
  expect(screen.getByTestId('verify-busy')).toBeTruthy();
  expect(screen.getByTestId('verify-button')).toHaveTextContent('جاري التحقق...');
  await waitForToast(text);
  await waitFor(() => expect(screen.queryByTestId('verify-busy')).not.toBeOnTheScreen());
  expect(screen.getByTestId('verify-button')).toHaveTextContent('تحقق');
  expect(screen.getByTestId('verify-code').props.value).toBe('123456');
  expect(storedSession().token).toBe('');
  expect(replaceNamed).not.toHaveBeenCalled();
});

test('the info button opens the dialog, which "حسناً" closes', () => {
  renderPage(<VerifyScreen email="heba@shop.sy" />);
  fireEvent.press(screen.getByTestId('verify-info'));
  expect(screen.getByTestId('verify-info-dialog')).toHaveTextContent(
    'معلومات الإرسالتأكد من صندوق الرسائل غير المرغوب فيها.حسناً',
  );
  fireEvent.press(screen.getByTestId('verify-info-ok'));
  expect(screen.queryByTestId('verify-info-dialog')).not.toBeOnTheScreen();
});

describe('resend', () => {
  const resets = () => page.server.requests.filter((r) => r.url === '/api/forgot-password');

  test('in reset mode asks for a new code once per tap run', async () => {
    page.server.reply(json({ status: true }));
    renderPage(<VerifyScreen email="rana@shop.com" isPasswordReset />);
    fireEvent.press(screen.getByTestId('verify-resend'));
    fireEvent.press(screen.getByTestId('verify-resend'));
    await waitForToast(forgetTexts.sent);
    expect(resets()).toHaveLength(1);
    expect(resets()[0].body).toBe('email=rana%40shop.com');
  });

  test('after a registration it sends nothing and points at the junk folder', async () => {
    renderPage(<VerifyScreen email="heba@shop.sy" />);
    jest.spyOn(AuthApi, 'sendResetCode');
    fireEvent.press(screen.getByTestId('verify-resend'));
    expect(screen.getByTestId('verify-info-dialog')).toBeTruthy();
    // The tap settles nothing later: it asked no client for anything.
    expect(AuthApi.sendResetCode).not.toHaveBeenCalled();
    expect(page.server.requests).toHaveLength(0);
    expect(snackbarTexts()).toEqual([]);
  });
});
