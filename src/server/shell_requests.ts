// The shell's own requests: the product search of its app bar and the logout of its drawer.
import { config } from '@/config';
import { asJsonMap, member } from '@/model/json';
import { Product } from '@/model/Produect';
import { HttpException, UnusableReplyError } from '@/platform/errors';
import { buildUrl, http, jsonOf } from '@/platform/http';
import { bearerHeader } from './conventions';

export const SEARCH_TIMEOUT_MS = 15_000;
export const LOGOUT_TIMEOUT_MS = 10_000;

export type SearchOutcome =
  | { kind: 'found'; products: Product[] }
  | { kind: 'noResults' }
  | { kind: 'failed'; status: number };

/**
 * GET "/product?search=" with the text exactly as typed (URL-encoded, so "&" or "#" stay part of
 * it). Catalogue lookups carry no identity. Connection, time-out and JSON errors are thrown.
 */
export async function searchProducts(query: string): Promise<SearchOutcome> {
  const response = await http.get(buildUrl(config.baseUrl, '/product', { search: query }), {
    timeoutMs: SEARCH_TIMEOUT_MS,
  });
  if (response.status !== 200) return { kind: 'failed', status: response.status };
  const body = asJsonMap(jsonOf(response), 'search reply');
  const list = member(body, 'products_with_active_displays');
  if (body.status !== true || list === undefined) return { kind: 'noResults' };
  if (!Array.isArray(list))
    throw new UnusableReplyError('products_with_active_displays', 'a list', list);
  return {
    kind: 'found',
    products: list.map((entry) => Product.fromJson(asJsonMap(entry, 'product'))),
  };
}

/** POST "/logout" with the stored bearer token and no body; any failure (a refusal too) throws. */
export async function postLogout(): Promise<void> {
  const response = await http.post(buildUrl(config.baseUrl, '/logout'), {
    headers: bearerHeader(),
    timeoutMs: LOGOUT_TIMEOUT_MS,
  });
  if (response.status !== 200) throw new HttpException('logout refused', response.status);
}
