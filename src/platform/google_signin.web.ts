// Google sign-in in the browser: Google Identity Services. Its script is fetched when a login
// page creates its sign-in object, not with the app; the prompt's credential is the identity
// token, and a prompt that is closed, skipped or not shown counts as a cancel.
import { config } from '@/config';
import type { GoogleSignInClient, GoogleSignInOutcome } from './google_signin_types';

export type { GoogleSignInClient, GoogleSignInOutcome } from './google_signin_types';

export const GOOGLE_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  initialize(options: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  cancel?(): void;
}

type WithGoogle = typeof globalThis & { google?: { accounts?: { id?: GoogleIdentity } } };

function identityApi(): GoogleIdentity | undefined {
  return (globalThis as WithGoogle).google?.accounts?.id;
}

let scriptLoad: Promise<GoogleIdentity> | undefined;

/** Adds Google's script once; a failed load may be retried by the next page. */
function loadScript(): Promise<GoogleIdentity> {
  scriptLoad ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const ready = identityApi();
    if (ready) {
      resolve(ready);
      return;
    }
    const script = document.createElement('script');
    script.src = GOOGLE_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const api = identityApi();
      if (api) resolve(api);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    document.head.appendChild(script);
  });
  scriptLoad.catch(() => {
    scriptLoad = undefined;
  });
  return scriptLoad;
}

type Waiting = { owner: object; resolve: (outcome: GoogleSignInOutcome) => void };

// Google's script keeps one callback for the whole page, however many login pages are on the
// stack, so the prompt that is open is tracked here rather than per sign-in object.
let waiting: Waiting | undefined;

function settle(outcome: GoogleSignInOutcome, owner?: object): void {
  if (!waiting || (owner !== undefined && waiting.owner !== owner)) return;
  const { resolve } = waiting;
  waiting = undefined;
  resolve(outcome);
}

let initialized: Promise<GoogleIdentity> | undefined;

function ready(): Promise<GoogleIdentity> {
  initialized ??= loadScript().then((api) => {
    api.initialize({
      client_id: config.googleServerClientId,
      callback: (response) => settle({ kind: 'account', idToken: response.credential ?? null }),
      auto_select: false,
      cancel_on_tap_outside: true,
    });
    return api;
  });
  initialized.catch(() => {
    initialized = undefined;
  });
  return initialized;
}

export function createGoogleSignIn(): GoogleSignInClient {
  const owner = {};
  // Fetched now, so that the first tap finds it ready; a failure surfaces at that tap.
  ready().catch(() => undefined);

  return {
    async signIn(): Promise<GoogleSignInOutcome> {
      const api = await ready();
      return new Promise<GoogleSignInOutcome>((resolve) => {
        // A new prompt replaces one still open; that one ends as a cancel.
        settle({ kind: 'cancelled' });
        waiting = { owner, resolve };
        api.prompt((moment) => {
          const closed =
            moment.isNotDisplayed?.() === true ||
            moment.isSkippedMoment?.() === true ||
            (moment.isDismissedMoment?.() === true &&
              moment.getDismissedReason?.() !== 'credential_returned');
          if (closed) settle({ kind: 'cancelled' }, owner);
        });
      });
    },
    dispose() {
      if (waiting?.owner !== owner) return;
      settle({ kind: 'cancelled' }, owner);
      identityApi()?.cancel?.();
    },
  };
}
