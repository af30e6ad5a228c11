// How the checkout words its failures, by the failure's kind: the cart load, the fee lookup and
// placing the order each have their own texts (and the order's red message its own icon).
import { AppException } from '@/platform/errors';
import { failureKind, failureText, networkErrorTexts } from '@/server/conventions';
import type { IconName } from '@/widgets/icons';

export const checkoutTexts = {
  serverUnreachable: 'تعذر الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت',
  cartLoadFailed: 'فشل في تحميل سلة التسوق',
  unexpected: 'حدث خطأ غير متوقع',
  orderUnexpected: 'حدث خطأ غير متوقع أثناء تأكيد الطلب',
  // The trailing blank is part of the text the shop uses.
  orderPlaced: 'تم تأكيد الطلب بنجاح راجع طلبك من صفحة الرئيسية ',
} as const;

export type CheckoutStep = 'cart' | 'fee' | 'order';

export interface CheckoutFailure {
  text: string;
  icon: IconName;
}

const orderIcons: Readonly<Record<string, IconName>> = {
  timeout: 'history',
  connection: 'wifi-off',
};

/** The text (and red message's icon) of a failed step of the checkout. */
export function checkoutFailure(step: CheckoutStep, error: unknown): CheckoutFailure {
  switch (step) {
    case 'cart':
      return {
        text: failureText(
          error,
          { connection: checkoutTexts.serverUnreachable, timeout: checkoutTexts.serverUnreachable },
          checkoutTexts.cartLoadFailed,
        ),
        icon: 'error',
      };
    case 'fee':
      return {
        text:
          error instanceof AppException
            ? error.message
            : failureText(
                error,
                {
                  connection: networkErrorTexts.noInternetText,
                  timeout: checkoutTexts.serverUnreachable,
                  format: networkErrorTexts.invalidResponseText,
                },
                checkoutTexts.unexpected,
              ),
        icon: 'error',
      };
    case 'order': {
      const kind = failureKind(error);
      return {
        text: failureText(
          error,
          {
            connection: networkErrorTexts.noInternetText,
            timeout: networkErrorTexts.serverTimeoutText,
            format: networkErrorTexts.invalidResponseText,
          },
          checkoutTexts.orderUnexpected,
        ),
        icon: (kind && orderIcons[kind]) ?? 'error',
      };
    }
  }
}
