// The reader of a stores page's reply object, as `StoresApi.fetchStores` hands it on unchanged.
import { UnusableReplyError } from '@/platform/errors';
import { isJsonMap, type JsonMap, serverMessage } from './json';
import { Store } from './stores_model';

/**
 * What one page of stores says: its stores; no stores at all ("success" false and no "data", the
 * server's way of saying there are none); or a refusal with the server's message, if any.
 */
export type StoresPage =
  | { kind: 'stores'; stores: Store[]; lastPage: number }
  | { kind: 'none'; message: string | undefined }
  | { kind: 'refused'; message: string | undefined };

function storesOf(reply: JsonMap): Store[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new UnusableReplyError('data', 'a list', data);
  return data.map((item: unknown, i) => {
    if (!isJsonMap(item)) throw new UnusableReplyError(`data[${i}]`, 'an object', item);
    return Store.fromJson(item);
  });
}

/** "last_page", 1 when absent or null. */
function lastPageOf(reply: JsonMap): number {
  const last = reply.last_page;
  if (last === undefined || last === null) return 1;
  if (typeof last !== 'number') throw new UnusableReplyError('last_page', 'a number', last);
  return last;
}

/** The stores of a reply are read only when it is a success. */
export function readStoresPage(reply: unknown): StoresPage {
  if (!isJsonMap(reply)) throw new UnusableReplyError('', 'an object', reply);
  if (reply.success === true) {
    return { kind: 'stores', stores: storesOf(reply), lastPage: lastPageOf(reply) };
  }
  const message = serverMessage(reply);
  const data = reply.data;
  const noData = data === undefined || data === null || (Array.isArray(data) && data.length === 0);
  return reply.success === false && noData
    ? { kind: 'none', message }
    : { kind: 'refused', message };
}
