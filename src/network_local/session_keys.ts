// The names the sign-in is stored under. Only the session module reads and writes them; the
// store wrapper asks here which of them are secrets, so that the token goes to the secure store.
export const sessionKeys = {
  token: 'token',
  userId: 'userId',
  anonymousId: 'anonymous_id',
  google: 'google',
} as const;

/** Keys whose values live in the secure store, never in AsyncStorage. */
export const secretKeys: readonly string[] = [sessionKeys.token];
