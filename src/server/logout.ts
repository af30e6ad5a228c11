// The logout both pages share. It calls the server, so it sits above the session it clears.
import { signOut, type SignOutKind, storedToken } from '../network_local/session';
import { log } from '../platform/log';
import { ApiService } from './api_service';
import { postLogout } from './shell_requests';

/**
 * The whole logout both pages share: tells the server when a token is stored (a failure is only
 * logged), removes the keys, then waits for a fresh guest identifier (bounded by its client).
 * Throws only when removing the keys fails.
 */
export async function logOut(kind: SignOutKind): Promise<void> {
  const token = storedToken();
  if (token !== '') {
    try {
      await postLogout(token);
    } catch (error) {
      log.debug(`Logout from server failed: ${String(error)}`);
    }
  }
  await signOut(kind);
  await ApiService.createAnonymousUser();
}
