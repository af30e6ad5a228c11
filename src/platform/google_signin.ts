// Google sign-in on the phone: the native account chooser of @react-native-google-signin, which
// hands back the chosen account's identity token for the shop's server to check.
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { config } from '@/config';
import {
  type GoogleSignInClient,
  type GoogleSignInOutcome,
  googleScopes,
} from './google_signin_types';

export type { GoogleSignInClient, GoogleSignInOutcome } from './google_signin_types';

/** A sign-in object for one login page: the standard flow, no forced refresh code. */
export function createGoogleSignIn(): GoogleSignInClient {
  GoogleSignin.configure({
    scopes: [...googleScopes],
    webClientId: config.googleServerClientId || undefined,
    offlineAccess: false,
    forceCodeForRefreshToken: false,
  });
  return {
    async signIn(): Promise<GoogleSignInOutcome> {
      try {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        if (response.type === 'cancelled') return { kind: 'cancelled' };
        return { kind: 'account', idToken: response.data.idToken ?? null };
      } catch (error) {
        // Older Play services report a closed chooser as an error rather than a cancel.
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
          return { kind: 'cancelled' };
        }
        throw error;
      }
    },
    dispose() {},
  };
}
