// The client that gives every guest an identity: the server hands out an anonymous identifier,
// stored as it is and sent with the guest's cart, favourites and product requests.
import { isJsonMap } from '@/model/json';
import { config } from '@/config';
import { storeAnonymousId } from '@/network_local/session';
import { UnusableReplyError } from '@/platform/errors';
import { http, jsonOf } from '@/platform/http';
import { log } from '@/platform/log';

/**
 * The request has no time-out of its own in the protocol, but start-up and logout wait for it:
 * without a bound a server that accepts the connection and never answers would keep the app on
 * a blank screen. A reply after this is ignored and nothing is stored.
 */
export const ANONYMOUS_ID_WAIT_MS = 20_000;

export class ApiService {
  private constructor() {}

  /** Obtains and stores a fresh "anonymous_id". Never throws; failures are only logged. */
  static async createAnonymousUser(): Promise<void> {
    try {
      const response = await http.post(`${config.baseUrl}/anonymous-id`, {
        headers: {
          Accept: 'application/json',
          'Device-Type': 'mobile',
          Platform: 'android',
        },
        timeoutMs: ANONYMOUS_ID_WAIT_MS,
      });
      if (response.status !== 200) {
        log.debug(`❌ Failed with status: ${response.status}`);
        return;
      }
      const body = jsonOf(response);
      const id = isJsonMap(body) ? body.anonymous_id : undefined;
      if (typeof id !== 'string') {
        throw new UnusableReplyError('anonymous_id', 'a text', id);
      }
      await storeAnonymousId(id);
      log.debug(`✅ Anonymous ID saved: ${id}`);
    } catch (error) {
      log.debug(`❌ Error: ${String(error)}`);
    }
  }
}
