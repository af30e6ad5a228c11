// The login page's own request: the Google identity token exchanged for the shop's token.
import { config } from '../../config';
import { storedAnonymousId } from '../../network_local/session';
import { http, type HttpResponse } from '../../platform/http';

/** Bounded, so that a silent server cannot keep the busy layer over the page for ever. */
export const googleExchangeTimeouts = { exchangeMs: 30_000 };

/** POST "/auth/google": only "Content-Type" and, for a guest, "anonymous-id". */
export function postGoogleSignIn(idToken: string | null): Promise<HttpResponse> {
  const anonymousId = storedAnonymousId();
  return http.post(`${config.baseUrl}/auth/google`, {
    headers: {
      'Content-Type': 'application/json',
      ...(anonymousId ? { 'anonymous-id': anonymousId } : {}),
    },
    json: { idToken, device_name: 'mobile' },
    timeoutMs: googleExchangeTimeouts.exchangeMs,
  });
}
