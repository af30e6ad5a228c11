// Asks the server whether this version must or may be updated, or whether the shop is closed.
// Every failure of the check itself reads as maintenance, so the splash always has a page to go to.
import { isJsonMap } from '@/model/json';
import { config } from '@/config';
import { installedVersion } from '@/platform/app_version';
import { UnusableReplyError } from '@/platform/errors';
import { buildUrl, http, jsonOf } from '@/platform/http';
import { log } from '@/platform/log';
import { failureKind } from '@/server/conventions';

export const UPDATE_CHECK_TIMEOUT_MS = 10_000;

export type UpdateReply = Record<string, unknown>;

export const maintenanceReplies = {
  serviceUnavailable: {
    success: false,
    status: 'maintenance',
    message: 'الخدمة تحت الصيانة مؤقتاً يرجى العودة لاحقاً',
  },
  unreachable: {
    success: false,
    status: 'maintenance',
    message: 'تعذر الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة لاحقاً',
  },
  unexpected: {
    success: false,
    status: 'maintenance',
    message: 'حدث خطأ غير متوقع. يرجى التحقق من اتصال الإنترنت والمحاولة لاحقاً',
  },
} as const;

export class UpdateService {
  private constructor() {}

  /**
   * The server's reply object, or a maintenance reply when the check fails. Throws only
   * `UnusableReplyError`, for a 200 whose JSON is not an object.
   */
  static async checkUpdate(): Promise<UpdateReply> {
    let body: unknown;
    try {
      const version = await installedVersion();
      const url = buildUrl(config.baseUrl, '/check-update', { platform: 'android', version });
      log.debug(`🔍 Checking update from: ${url}`);
      const response = await http.get(url, {
        headers: { Accept: 'application/json' },
        timeoutMs: UPDATE_CHECK_TIMEOUT_MS,
      });
      log.debug(`📡 Response status: ${response.status}`);
      log.debug(`📦 Response body: ${response.body}`);
      if (response.status === 503) {
        log.debug('🚨 Server returned 503 - Maintenance mode');
        return { ...maintenanceReplies.serviceUnavailable };
      }
      if (response.status !== 200) {
        log.debug(`❌ Update check failed: ${response.status}`);
        throw new Error(`Update check answered HTTP ${response.status}`);
      }
      body = jsonOf(response);
    } catch (error) {
      if (failureKind(error) === 'connection') {
        log.debug(`🌐 Network error: ${String(error)}`);
        return { ...maintenanceReplies.unreachable };
      }
      log.debug(`💥 General error: ${String(error)}`);
      return { ...maintenanceReplies.unexpected };
    }
    if (!isJsonMap(body)) throw new UnusableReplyError('update check reply', 'an object', body);
    log.debug(`✅ Parsed response: ${JSON.stringify(body)}`);
    return body;
  }
}
