// The product page's two toasts, also used by the quick-add sheets with their owners' colours.
import { errorRed, successGreen } from '../../const/consitens';
import { Icon } from '../icons';
import { CustomSnackBar } from '../snackbar';

export function showErrorToast(text: string, color: string = errorRed): void {
  CustomSnackBar.show(text, color, { icon: <Icon name="error" size={20} color="#FFFFFF" /> });
}

export function showSuccessToast(text: string, color: string = successGreen): void {
  CustomSnackBar.show(text, color, {
    icon: <Icon name="check-circle" size={20} color="#FFFFFF" />,
  });
}
