// Both logouts, the drawer's and the profile's. They call the server, so they live among the
// clients and use the session module, which calls none.
import { signOut, storedToken, type SignOutKind } from '@/network_local/session';
import { ApiService } from './api_service';
import { debugLog } from './client_support';
import { postLogout } from './shell_requests';

/**
 * Tells the server when a token is stored (a failure is only logged, with the token cut out),
 * removes the keys, then waits for a fresh guest identifier (bounded by its client). Throws only
 * when removing the keys fails.
 */
export async function logOut(kind: SignOutKind): Promise<void> {
  if (storedToken() !== '') {
    try {
      await postLogout();
    } catch (error) {
      debugLog(`Logout from server failed: ${String(error)}`);
    }
  }
  await signOut(kind);
  await ApiService.createAnonymousUser();
}
