// Where the update check's reply leads the splash. The check returns the server's reply object
// as it came; this reads it once, so the page only follows the destination.
import { config } from '@/config';
import type { RouteParams } from '@/routes';
import { type JsonMap, optionalText } from './json';

/** The texts a reply falls back to where it leaves its own out. */
export const updateReplyDefaults = {
  maintenanceMessage: 'الخدمة تحت الصيانة مؤقتاً، يرجى العودة لاحقاً.',
  updateMessage: 'نسخة جديدة من التطبيق متاحة الآن. تم إضافة ميزات وتحسينات جديدة.',
} as const;

export type SplashDestination =
  | { name: 'maintenance'; args: NonNullable<RouteParams['maintenance']> }
  | { name: 'update'; args: Required<NonNullable<RouteParams['update']>> }
  | { name: 'main_screen' };

/** Where the update check's reply leads. Throws on a reply value of the wrong type. */
export function splashDestination(reply: JsonMap): SplashDestination {
  // Only a text can read "maintenance"; a list holding it does not.
  const status = typeof reply.status === 'string' ? reply.status.toLowerCase() : undefined;
  if (reply.success === false && status === 'maintenance') {
    return {
      name: 'maintenance',
      args: { message: optionalText(reply, 'message') ?? updateReplyDefaults.maintenanceMessage },
    };
  }
  if (reply.success === true && reply.need_update === true) {
    return {
      name: 'update',
      args: {
        // Only the number 1 or the text "1" force it; true, 0 or a list holding 1 do not.
        forceUpdate: reply.force_update === 1 || reply.force_update === '1',
        latestVersion: optionalText(reply, 'latest_version') ?? '1.0.0',
        storeLink: optionalText(reply, 'store_link') ?? config.downloadPage,
        updateMessage: optionalText(reply, 'update_message') ?? updateReplyDefaults.updateMessage,
      },
    };
  }
  return { name: 'main_screen' };
}
