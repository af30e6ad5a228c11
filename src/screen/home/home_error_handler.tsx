// The home feed's error messages (the stores page uses them too): the texts of
// `server/home_failure_texts`, and the retry dialog for a failed connection or a time-out.
import { homeFailureText } from '@/server/home_failure_texts';
import { showRetryDialog } from '@/widgets/retry_dialog';

export { homeErrorTexts } from '@/server/home_failure_texts';

export const ErrorHandler = {
  /** The shopper's text for any failure; never throws. */
  handleApiError(error: unknown, stack?: string, options: { customMessage?: string } = {}): string {
    return homeFailureText(error, { customMessage: options.customMessage, stack });
  },

  /** The connection-failure dialog; "إعادة المحاولة" closes it before the retry starts. */
  showErrorDialog(retry: () => void): void {
    showRetryDialog(retry, {
      testID: 'home-error-dialog',
      background: (theme) => theme.scheme.brightSurface,
    });
  },
};
