// The checkout's red and green messages, and the wording of a failed order by its kind.
import { errorRed, successGreen } from '../../const/consitens';
import { ConnectionError, FormatError, TimeoutError } from '../../platform/http';
import { networkErrorTexts } from '../../server/conventions';
import { Icon, type IconName } from '../../widgets/icons';
import { CustomSnackBar } from '../../widgets/snackbar';

export const checkoutTexts = {
  serverUnreachable: 'تعذر الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت',
  unexpected: 'حدث خطأ غير متوقع',
  orderUnexpected: 'حدث خطأ غير متوقع أثناء تأكيد الطلب',
  // The trailing blank is part of the text the shop uses.
  orderPlaced: 'تم تأكيد الطلب بنجاح راجع طلبك من صفحة الرئيسية ',
} as const;

export function showRed(text: string, icon: IconName = 'error'): void {
  CustomSnackBar.show(text, errorRed, { icon: <Icon name={icon} size={20} color="#FFFFFF" /> });
}

export function showGreen(text: string): void {
  CustomSnackBar.show(text, successGreen, {
    icon: <Icon name="check-circle" size={20} color="#FFFFFF" />,
  });
}

function _showTimeoutError(): void {
  showRed(networkErrorTexts.serverTimeoutText, 'history');
}

function _showNetworkError(): void {
  showRed(networkErrorTexts.noInternetText, 'wifi-off');
}

function _showInvalidResponseError(): void {
  showRed(networkErrorTexts.invalidResponseText);
}

function _showUnexpectedError(): void {
  showRed(checkoutTexts.orderUnexpected);
}

export function showOrderFailure(error: unknown): void {
  if (error instanceof TimeoutError) _showTimeoutError();
  else if (error instanceof ConnectionError) _showNetworkError();
  else if (error instanceof FormatError) _showInvalidResponseError();
  else _showUnexpectedError();
}
