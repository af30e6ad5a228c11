/*
 * Checks the two things ErrorHandler offers: the text chosen for a failure, and the dialog that
 * offers a retry. The first part runs a table of errors through handleApiError, always with a
 * fallback text, to show which kinds of failure use it. The second renders OverlayHost and presses
 * the dialog's buttons, so it also covers the order in which closing and retrying happen. The
 * overlay keeps its state between tests and is cleared before each dialog test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toolkitColors } from '@/const/consitens';
import {
  AppException,
  ConnectionError,
  FailureText,
  HttpException,
  TimeoutError,
  UnusableReplyError,
} from '@/platform/errors';
import { clearOverlayForTests, OverlayHost } from '@/platform/overlay';
import { throwRequestTimeout } from '@/server/conventions';
import { ErrorHandler } from './product_error_handler';

/**
 * Replaces the message after construction, so the case covers a time-out that carries the server
 * layer's own text.
 */
function timeoutWithText(): TimeoutError {
  const error = new TimeoutError(15_000);
  error.message = throwRequestTimeout;
  return error;
}

describe('handleApiError', () => {
  // Each row holds a name, the error and the expected text. Lost connection, time-out, unreadable
  // body and HTTP errors get fixed texts, so the HttpException's own message is not shown. Bare
  // texts are cleaned: the prefix is removed even inside a word ("abcError:def" becomes "abcdef"),
  // and a bare "Exception" becomes an empty string, not the fallback. Only the last three rows end
  // in the fallback.
  test.each([
    [
      'a lost connection',
      new ConnectionError('socket'),
      'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
    ],
    [
      'a time-out with the comma text',
      timeoutWithText(),
      'انتهت مهلة الاتصال. يرجى المحاولة مرة أخرى.',
    ],
    [
      'a body that is not JSON',
      UnusableReplyError.unreadable('bad'),
      'استجابة غير صالحة من الخادم. يرجى المحاولة لاحقاً.',
    ],
    [
      'an HTTP error with its own text',
      new HttpException('فشل إضافة المنتج إلى السلة', 500),
      'تعذر الاتصال بالخادم. يرجى المحاولة مرة أخرى.',
    ],
    ['a bare text with the prefix', 'Exception: المنتج غير موجود', 'المنتج غير موجود'],
    ['a bare text from a request', new FailureText('فشل تحميل المنتج'), 'فشل تحميل المنتج'],
    ['a text of its own, cleaned as a bare text', new FailureText(' Exception: نفد '), 'نفد'],
    [
      'an HTTP error without a status',
      new HttpException('x'),
      'تعذر الاتصال بالخادم. يرجى المحاولة مرة أخرى.',
    ],
    ['a bare text with "Error:" inside a word', 'abcError:def', 'abcdef'],
    ['a bare "Exception"', 'Exception', ''],
    ['an error object carrying a text', new AppException('فشل إضافة المنتج إلى السلة'), 'احتياطي'],
    ['a wrongly shaped reply', new UnusableReplyError('data', 'a list', {}), 'احتياطي'],
    ['a programming fault', new TypeError('x is not a function'), 'احتياطي'],
  ])('%s', (_name, error, text) => {
    expect(ErrorHandler.handleApiError(error, undefined, { customMessage: 'احتياطي' })).toBe(text);
  });

  // Without a customMessage the same kind of error gets the general text; its own message "x" does
  // not show.
  test('an error object without a fallback gets the unexpected text', () => {
    expect(ErrorHandler.handleApiError(new AppException('x'))).toBe(
      'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى.',
    );
  });
});

describe('showErrorDialog', () => {
  // Wrapped in act because clearing the overlay may update a mounted host.
  beforeEach(() => act(() => clearOverlayForTests()));

  test('"إعادة المحاولة" closes the dialog before the retry starts; "حسناً" runs nothing', async () => {
    render(<OverlayHost />);
    // Starts undefined, so the final check for false fails both if the retry never ran and if the
    // dialog was still open when it did.
    let dialogShownAtRetry: boolean | undefined;
    // Looks at the screen at the moment of the call; a check after the press could not tell which
    // came first.
    const retry = jest.fn(() => {
      dialogShownAtRetry = screen.queryByText('فشل الاتصال') !== null;
    });
    act(() => ErrorHandler.showErrorDialog(retry));
    expect(screen.getByText('فشل الاتصال')).toBeTruthy();
    expect(
      screen.getByText(
        'لا يمكن الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة مرة أخرى.',
      ),
    ).toBeTruthy();
    // The title's icon is in the toolkit's red, not the app's own error red.
    const icon = screen.getByTestId('product-error-dialog-icon');
    // Gathers each node below the icon that has a stroke colour. The Set then folds repeats
    // together, so the comparison demands one colour throughout and fails if no stroke is found.
    const strokes = icon.findAll((node) => typeof node.props.stroke === 'string');
    expect(new Set(strokes.map((node) => node.props.stroke as string))).toEqual(
      new Set([toolkitColors.red]),
    );
    fireEvent.press(screen.getByText('حسناً'));
    // The empty async act lets pending promises and the updates they cause finish before the
    // screen is read.
    await act(async () => {});
    expect(screen.queryByText('فشل الاتصال')).not.toBeOnTheScreen();
    expect(retry).not.toHaveBeenCalled();

    // Opens the dialog again with the same mock. It had no calls after the first dialog, so the
    // count of 1 below belongs to this press alone.
    act(() => ErrorHandler.showErrorDialog(retry));
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await act(async () => {});
    expect(retry).toHaveBeenCalledTimes(1);
    expect(dialogShownAtRetry).toBe(false);
  });
});
