// What the Google sign-in gives the login page on every platform.

/** The shopper chose an account (its identity token, null when Google gave none) or cancelled. */
export type GoogleSignInOutcome =
  Readonly<{ kind: 'account'; idToken: string | null }> | Readonly<{ kind: 'cancelled' }>;

export interface GoogleSignInClient {
  /** Opens Google's account chooser; a failure of Google's own side throws. */
  signIn(): Promise<GoogleSignInOutcome>;
  /** The page that owns the client is gone. */
  dispose(): void;
}

/** The scopes the shop asks for. */
export const googleScopes = ['email', 'profile'] as const;
