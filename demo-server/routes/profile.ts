// The profile's own endpoints on the stand-in: the account's counters and the password change.
// Profile reading and updating live with the other account routes.
import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '.';
import type { ServerContext } from '../app';
import { requireSession } from '../identity';
import { passwordFields, passwordMatches } from './account';

/** Spread into the server state: each account's points balance (the demo shopper has some). */
export function profileTables() {
  // Each call makes a new map. Only account 1 has an entry, and countsOf reads a missing account
  // as 0.
  return { points: new Map<number, number>([[1, 350]]) };
}

type Json = Record<string, unknown>;

/**
 * A missing or non-object body becomes an empty object, so reading fields from it cannot throw.
 */
function bodyOf(req: FastifyRequest): Json {
  return req.body && typeof req.body === 'object' ? (req.body as Json) : {};
}

/**
 * A missing or non-text field reads as an empty string, which then fails the password checks like
 * any wrong entry.
 */
function text(body: Json, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** The rules the app's strength meter shows, checked again here. */
function weakPasswordMessage(password: string): string | undefined {
  // The rules run in order and only the first one broken is reported, so "abc" hears about its
  // length and nothing else.
  if (password.length < 8) return 'كلمة المرور يجب أن تكون 8 أحرف على الأقل';
  // Only unaccented Latin letters and the digits 0 to 9 satisfy these patterns.
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/[0-9]/.test(password)) {
    return 'كلمة المرور يجب أن تحتوي على حروف كبيرة وصغيرة وأرقام';
  }
  // The symbol must be one of those listed. "Abcdef1!" passes, while "Abcdef1-" meets the earlier
  // rules and stops here.
  if (!/[!@#$%^&*(),.?":{}|<>]/.test(password)) {
    return 'كلمة المرور يجب أن تحتوي على رمز خاص';
  }
  return undefined;
}

/**
 * Orders are counted whatever their status, cancelled ones included. Favourites are stored under
 * "user:" plus the id, so the key must be built the same way here.
 */
function countsOf(ctx: ServerContext, userId: number) {
  return {
    orders_count: ctx.state.orders.filter((o) => o.userId === userId).length,
    favorites_count: ctx.state.favorites.get(`user:${userId}`)?.length ?? 0,
    points: ctx.state.points.get(userId) ?? 0,
  };
}

export const registerProfile: RouteModule = (api, ctx) => {
  api.get('/user/stats', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    return countsOf(ctx, session.userId);
  });

  api.post('/change-password', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    const user = ctx.state.users.find((u) => u.id === session.userId);
    if (!user) return reply.code(404).send({ status: false, message: 'المستخدم غير موجود' });
    const body = bodyOf(req);
    const current = text(body, 'current_password');
    const next = text(body, 'new_password');
    // The current password is checked first, so a wrong one gives 403 however good the new one is.
    if (!passwordMatches(user, current)) {
      return reply.code(403).send({ status: false, message: 'كلمة المرور الحالية غير صحيحة' });
    }
    const weak = weakPasswordMessage(next);
    if (weak) return reply.code(422).send({ status: false, message: weak });
    // Compared exactly, without trimming. A missing confirmation reads as empty and cannot match,
    // since the new password has at least eight characters by now.
    if (next !== text(body, 'new_password_confirmation')) {
      return reply.code(422).send({ status: false, message: 'تأكيد كلمة المرور غير مطابق' });
    }
    // Written into the user object held in the state, so the next passwordMatches sees the new
    // fields.
    Object.assign(user, passwordFields(next));
    return { status: true, message: 'تم تغيير كلمة المرور بنجاح' };
  });
};
