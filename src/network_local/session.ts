// The shopper's sign-in as the stored keys hold it. Pages and clients ask here instead of reading
// or writing the key names themselves, so a sign-in is written whole or not at all.
import { Cachenetwork } from './CacheNetwork';

export const sessionKeys = {
  token: 'token',
  userId: 'userId',
  anonymousId: 'anonymous_id',
  google: 'google',
} as const;

export interface SignInFields {
  token: unknown;
  userId: unknown;
  /** Whether this was a Google sign-in; undefined writes nothing (the verification's way). */
  google?: boolean;
}

/** The user id as the store keeps it, or undefined when the server sent none usable. */
export function userIdText(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}

/** The stored bearer token, "" for a guest. */
export function storedToken(): string {
  return Cachenetwork.getdata(sessionKeys.token);
}

export function storedAnonymousId(): string {
  return Cachenetwork.getdata(sessionKeys.anonymousId);
}

export function isSignedIn(): boolean {
  return storedToken() !== '';
}

/** Whether the last sign-in was Google's ("google" is exactly "true"). */
export function isGoogleSignIn(): boolean {
  return Cachenetwork.getdata(sessionKeys.google) === 'true';
}

/**
 * Stores a sign-in: the token, the user id, the sign-in kind, and drops the guest identifier.
 * Writes nothing and returns false unless the token is a non-empty text and the user id is
 * present, so a broken reply never leaves a half signed-in shopper.
 */
export async function signIn(fields: SignInFields): Promise<boolean> {
  const userId = userIdText(fields.userId);
  if (typeof fields.token !== 'string' || fields.token === '' || userId === undefined) {
    return false;
  }
  await Cachenetwork.insert(sessionKeys.token, fields.token);
  await Cachenetwork.insert(sessionKeys.userId, userId);
  if (fields.google !== undefined) {
    await Cachenetwork.insert(sessionKeys.google, fields.google ? 'true' : 'false');
  }
  await Cachenetwork.delete(sessionKeys.anonymousId);
  return true;
}

/** Which logout: the drawer's keeps "google", the profile's removes it too. */
export type SignOutKind = 'drawer' | 'profile';

/** Removes the signed-in keys, all together as both logouts do. */
export async function signOut(kind: SignOutKind): Promise<void> {
  const keys: string[] = [sessionKeys.token, sessionKeys.userId];
  if (kind === 'profile') keys.push(sessionKeys.google);
  keys.push(sessionKeys.anonymousId);
  await Promise.all(keys.map((key) => Cachenetwork.delete(key)));
}
