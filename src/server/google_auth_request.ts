// The login page's own request: the Google identity token exchanged for the shop's token.
import { config } from '@/config';
import { isUsableToken, storedAnonymousId, userIdText } from '@/network_local/session';
import { UnusableReplyError } from '@/platform/errors';
import { http, jsonOf } from '@/platform/http';
import { isJsonMap } from '@/model/json';

/** Bounded, so that a silent server cannot keep the busy layer over the page for ever. */
export const googleExchangeTimeouts = { exchangeMs: 30_000 };

export type GoogleExchangeOutcome =
  /** The shop's token and the user's "id" as text, both fit to store. */
  | { kind: 'accepted'; token: string; userId: string }
  /** Any status but 200; its body is not read. */
  | { kind: 'refused' };

/**
 * POST "/auth/google": only "Content-Type" and, for a guest, "anonymous-id". A 200 without a
 * token a header can carry, or without a user id, is a reply of the wrong shape.
 */
export async function postGoogleSignIn(idToken: string | null): Promise<GoogleExchangeOutcome> {
  const anonymousId = storedAnonymousId();
  const response = await http.post(`${config.baseUrl}/auth/google`, {
    headers: {
      'Content-Type': 'application/json',
      ...(anonymousId ? { 'anonymous-id': anonymousId } : {}),
    },
    json: { idToken, device_name: 'mobile' },
    timeoutMs: googleExchangeTimeouts.exchangeMs,
  });
  if (response.status !== 200) return { kind: 'refused' };
  const body = jsonOf(response);
  if (!isJsonMap(body)) throw new UnusableReplyError('', 'an object', body);
  // The token itself stays out of the error.
  if (!isUsableToken(body.token)) throw new UnusableReplyError('token', 'a token', undefined);
  const user = body.user;
  const userId = isJsonMap(user) ? userIdText(user.id) : undefined;
  if (userId === undefined) throw new UnusableReplyError('user', 'a user with an id', user);
  return { kind: 'accepted', token: body.token, userId };
}
