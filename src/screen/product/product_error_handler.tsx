// The product page's error messages (a store's products page uses them too): the texts of
// `server/product_failure_texts`, and the retry dialog for a failed connection.
import { cleanErrorMessage, productFailureText } from '@/server/product_failure_texts';
import { showRetryDialog } from '@/widgets/retry_dialog';

export const ErrorHandler = {
  /** The shopper's text for any failure; never throws. */
  handleApiError(error: unknown, stack?: string, options: { customMessage?: string } = {}): string {
    return productFailureText(error, { customMessage: options.customMessage, stack });
  },

  _cleanErrorMessage(text: string): string {
    return cleanErrorMessage(text);
  },

  /** The connection-failure dialog; "إعادة المحاولة" closes it before the retry starts. */
  showErrorDialog(retry: () => void): void {
    showRetryDialog(retry, { testID: 'product-error-dialog', background: (theme) => theme.card });
  },
};
