// The profile pages' own requests: the account's counters and the password change.
import { amountFrom } from '../model/amount';
import { isJsonMap } from '../model/json';
import { config } from '../config';
import { http, jsonOf, type JsonObject } from '../platform/http';
import { AppException, sessionExpiredText } from './conventions';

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
 * GET "/user/stats" with the bearer token (15 s). Connection, time-out and JSON errors are
 * thrown as they are; a refusal is an AppException with its text.
 */
export async function fetchUserStats(token: string): Promise<UserStats> {
  if (token === '') throw new AppException(statsTexts.signInFirst);
  const response = await http.get(`${config.baseUrl}/user/stats`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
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

export interface ChangePasswordReply {
  status: number;
  /** The body read as JSON, only for the statuses whose body is read (200 and 422). */
  body?: unknown;
}

/**
 * POST "/change-password" (30 s). The body is read for 200 and 422 only; a body there that is
 * not JSON is a FormatError, and connection and time-out errors are thrown as they are.
 */
export async function postChangePassword(
  token: string,
  currentPassword: string,
  newPassword: string,
): Promise<ChangePasswordReply> {
  const response = await http.post(`${config.baseUrl}/change-password`, {
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    json: {
      current_password: currentPassword,
      new_password: newPassword,
      new_password_confirmation: newPassword,
    },
    timeoutMs: profileRequestTimeoutsMs.changePassword,
  });
  if (response.status === 200 || response.status === 422) {
    return { status: response.status, body: jsonOf(response) };
  }
  return { status: response.status };
}
