// The marketplace's stores, one page at a time.
import { isJsonMap } from '@/model/json';
import { config } from '@/config';
import { AppException } from '@/platform/errors';
import { buildUrl, http, jsonOf, type JsonObject } from '@/platform/http';
import { decimalId } from './client_support';

/** Tests shrink them; the app never changes them. */
export const storesApiTimeoutsMs = {
  fetchStores: 15_000,
};

/** What the stores page reads when the server has no (further) stores. */
const noStoresReply = (): JsonObject => ({ success: false, message: 'لا يوجد متاجر', data: [] });

const failureText = 'حدث خطأ أثناء جلب المتاجر';

export class StoresApi {
  private constructor() {}

  /**
   * The reply object of one page as the server sent it ("success", "data", "message",
   * "last_page"); a 404 is the server saying there are no stores on that page.
   */
  static async fetchStores({ page = 1 }: { page?: number } = {}): Promise<JsonObject> {
    try {
      const response = await http.get(
        buildUrl(config.baseUrl, '/stores', { page: decimalId(page) }),
        { headers: { Accept: 'application/json' }, timeoutMs: storesApiTimeoutsMs.fetchStores },
      );
      if (response.status === 404) return noStoresReply();
      if (response.status === 200) {
        const body = jsonOf(response);
        if (isJsonMap(body)) return body;
      }
    } catch {
      // Every failure reaches the page as the one text below.
    }
    throw new AppException(failureText);
  }
}
