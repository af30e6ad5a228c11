// The profile pages' own requests, the account's counters and the password change, and the one
// wording of the profile family's failures.
import { amountFrom } from '@/model/amount';
import { isJsonMap, serverMessage } from '@/model/json';
import { config } from '@/config';
import { isSignedIn } from '@/network_local/session';
import { http, jsonOf, type JsonObject } from '@/platform/http';
import { AppException, UnusableReplyError } from '@/platform/errors';
import {
  bearerHeader,
  errorText,
  kindText,
  sessionExpiredText,
  standardKindTexts,
} from './conventions';

/** Per-request time-outs; tests shrink them, the app never changes them. */
export const profileRequestTimeoutsMs = {
  userStats: 15_000,
  changePassword: 30_000,
};

/** A counter as the server sent it: shown as text, so a number or a text. */
export type StatValue = number | string;

export interface UserStats {
  orders_count: StatValue;
  favorites_count: StatValue;
  points: StatValue;
}

export const emptyStats: UserStats = { orders_count: 0, favorites_count: 0, points: 0 };

export const statsTexts = {
  signInFirst: 'يرجى تسجيل الدخول أولاً',
  failed: 'فشل تحميل الإحصائيات',
} as const;

function statOf(body: JsonObject, key: keyof UserStats): StatValue {
  const value = body[key];
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** The points as sent; a number that is no amount (negative, not finite) makes no counters. */
function pointsOf(body: JsonObject): StatValue {
  const value = statOf(body, 'points');
  try {
    amountFrom(value, 'points', undefined);
  } catch {
    throw new AppException(statsTexts.failed);
  }
  return value;
}

/**
 * GET "/user/stats" with the stored token (15 s); sends nothing without one. Connection,
 * time-out and JSON errors are thrown as they are; a refusal is an AppException with its text.
 */
export async function fetchUserStats(): Promise<UserStats> {
  if (!isSignedIn()) throw new AppException(statsTexts.signInFirst);
  const response = await http.get(`${config.baseUrl}/user/stats`, {
    headers: { Accept: 'application/json', ...bearerHeader() },
    timeoutMs: profileRequestTimeoutsMs.userStats,
  });
  if (response.status === 401) throw new AppException(sessionExpiredText);
  if (response.status !== 200) throw new AppException(statsTexts.failed);
  const body = jsonOf(response);
  // Valid JSON of another shape holds no counters to show.
  if (!isJsonMap(body)) throw new AppException(statsTexts.failed);
  return {
    orders_count: statOf(body, 'orders_count'),
    favorites_count: statOf(body, 'favorites_count'),
    points: pointsOf(body),
  };
}

/** What the password change came to; the page words each. */
export type ChangePasswordOutcome =
  /** No stored token: nothing was sent. */
  | { kind: 'signedOut' }
  /** 200 with "status" true. */
  | { kind: 'changed'; message: string | undefined }
  /** 200 otherwise. */
  | { kind: 'refused'; message: string | undefined }
  /** 422. */
  | { kind: 'invalid'; message: string | undefined }
  /** Any other status; its body is not read. */
  | { kind: 'status'; status: number };

/**
 * POST "/change-password" with the stored token (30 s); sends nothing without one. The body is
 * read for 200 and 422 only; one that is not JSON (or, for 200, not an object) is an
 * UnusableReplyError, and connection and time-out errors are thrown as they are.
 */
export async function postChangePassword(
  currentPassword: string,
  newPassword: string,
): Promise<ChangePasswordOutcome> {
  if (!isSignedIn()) return { kind: 'signedOut' };
  const response = await http.post(`${config.baseUrl}/change-password`, {
    headers: { 'Content-Type': 'application/json', ...bearerHeader() },
    json: {
      current_password: currentPassword,
      new_password: newPassword,
      new_password_confirmation: newPassword,
    },
    timeoutMs: profileRequestTimeoutsMs.changePassword,
  });
  if (response.status === 200) {
    const body = jsonOf(response);
    if (!isJsonMap(body)) throw new UnusableReplyError('', 'an object', body);
    return body.status === true
      ? { kind: 'changed', message: serverMessage(body) }
      : { kind: 'refused', message: serverMessage(body) };
  }
  if (response.status === 422) return { kind: 'invalid', message: serverMessage(jsonOf(response)) };
  return { kind: 'status', status: response.status };
}

export const profileFailureTexts = {
  editLoadFailed: '❌ فشل في تحميل البيانات: ',
  editSaveFailed: '🔧 حدث خطأ أثناء التحديث: ',
  passwordTimeout: '⏰ انتهى وقت تغيير كلمة المرور',
  passwordUnexpected: '🔧 حدث خطأ غير متوقع أثناء تغيير كلمة المرور',
} as const;

/** Which step of the profile pages failed. */
export type ProfileStep =
  /** The profile's user or counters: the standard kind texts, else the client's own text. */
  | 'load'
  /** The profile's logout: the error's own text. */
  | 'logout'
  /** Profile editing's user load: the printed error after the page's prefix. */
  | 'editLoad'
  /** Profile editing's save: the printed error after the page's prefix. */
  | 'editSave'
  /** The password change: its own time-out text, anything else one "unexpected" text. */
  | 'changePassword';

/** The one wording of the profile family's failures. */
export function profileFailureText(step: ProfileStep, error: unknown): string {
  switch (step) {
    case 'load':
      return kindText(error, standardKindTexts) ?? errorText(error);
    case 'logout':
      return errorText(error);
    case 'editLoad':
      // The client's error as it prints, "Exception: " included.
      return profileFailureTexts.editLoadFailed + String(error);
    case 'editSave':
      return profileFailureTexts.editSaveFailed + String(error);
    case 'changePassword':
      return (
        kindText(error, { timeout: profileFailureTexts.passwordTimeout }) ??
        profileFailureTexts.passwordUnexpected
      );
  }
}
