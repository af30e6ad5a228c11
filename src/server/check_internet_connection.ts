import { probeHost } from '@/platform/connectivity';
import { log } from '@/platform/log';

/** Whether the phone can reach the internet (3 s at most). Never throws. */
export async function checkInternetConnection(): Promise<boolean> {
  try {
    await probeHost();
    log.debug('📡 Mobile: تم الاتصال بالإنترنت');
    return true;
  } catch (error) {
    log.debug(`❌ Mobile: لا يوجد اتصال فعلي: ${String(error)}`);
    return false;
  }
}
