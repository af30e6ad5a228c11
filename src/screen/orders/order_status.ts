// How an order's status reads on its card: the Arabic label, the colour, the actions it allows,
// and the entries of the status filter.
import { errorRed, successGreen } from '@/const/consitens';

/** The toolkit's stock colours the order pages use beside the shop's own. */
export const orderColors = {
  blue: '#2196F3',
  orange: '#FF9800',
  green: '#4CAF50',
} as const;

export interface StatusOption {
  label: string;
  /** Sent as "status"; "" means every order. */
  value: string;
}

export const _statusOptions: readonly StatusOption[] = [
  { label: 'الكل', value: '' },
  { label: 'قيد الانتظار', value: 'Pending' },
  { label: 'في الطريق', value: 'Shipped' },
  { label: 'طلب إرجاع', value: 'ReturnRequested' },
  { label: 'قيد الإرجاع', value: 'ReturnApproved' },
];

const labels: Record<string, string> = {
  pending: 'قيد الانتظار',
  processing: 'قيد التنفيذ',
  shipped: 'في الطريق',
  completed: 'مكتمل',
  returnrequested: 'طلب إرجاع',
  returnapproved: 'قيد الإرجاع',
  returned: 'تم الإرجاع',
  canceled: 'ملغى',
  cancelled: 'ملغى',
};

/** The label of a status in any letter case; an unknown one is shown as it came. */
export function _arabicStatus(status: string): string {
  const key = status.toLowerCase();
  return Object.hasOwn(labels, key) ? labels[key] : status;
}

/** The first matching part of the status decides its colour. */
export function _statusColor(status: string): string {
  const value = status.toLowerCase();
  if (value.includes('complete') || value.includes('مكتمل')) return successGreen;
  if (value.includes('ship') || value.includes('شحن')) return orderColors.blue;
  if (value.includes('cancel') || value.includes('ملغى')) return errorRed;
  return orderColors.orange;
}

export type OrderAction = 'cancel' | 'return';

/** The filled action an order's exact status offers beside "العناصر", if any. */
export function actionFor(status: string): OrderAction | undefined {
  if (status === 'Processing' || status === 'Pending' || status === 'ReturnRequested') {
    return 'cancel';
  }
  if (status === 'Completed') return 'return';
  return undefined;
}
