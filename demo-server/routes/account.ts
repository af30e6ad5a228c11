// Accounts of the stand-in server: login, registration, the e-mail code, the password reset,
// Google sign-in, the user's information and profile update. A demo account is seeded. The
// stand-in sends no mail: every six-digit code it "mails" is written to its log and kept in its
// mailbox, which a test hook reads. A guest who signs in keeps their cart and favourites.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { RouteModule } from '.';
import type { ServerContext } from '../app';
import { anonymousIdOf, issueToken, requireSession } from '../identity';
import { mergeCart } from './cart';
import { mergeFavorites } from './favorites';

/** Tooling only: the seeded shopper of the demo. */
export const DEMO_ACCOUNT = { email: 'demo@quilvane.test', password: 'demo-pass-2024' } as const;
/**
 * Tooling only: a second seeded shopper whose address the login page accepts (it asks for
 * ".com" in the address, which the first one lacks).
 */
export const DEMO_WEB_ACCOUNT = {
  email: 'shopper@quilvane.com',
  password: 'demo-pass-2024',
} as const;
/**
 * Tooling only: the identity tokens the stand-in's "/auth/google" accepts, in place of Google's
 * signed ones: this prefix followed by the account's e-mail address.
 */
export const TEST_GOOGLE_TOKEN_PREFIX = 'test-google-id-token:';

export type CodePurpose = 'verify' | 'reset';

/** A code the stand-in would have mailed. */
export interface SentCode {
  email: string;
  code: string;
  purpose: CodePurpose;
}

export interface DemoUser {
  id: number;
  name: string;
  email: string;
  phone: string;
  salt: string;
  passwordHash: string;
  verified: boolean;
}

/**
 * The result depends only on password and salt, so a login attempt hashed with the stored salt can
 * be compared with the stored text. 32 bytes become 64 hex characters.
 */
function hash(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

export function passwordFields(password: string): Pick<DemoUser, 'salt' | 'passwordHash'> {
  const salt = randomBytes(8).toString('hex');
  return { salt, passwordHash: hash(password, salt) };
}

export function passwordMatches(user: DemoUser, password: string): boolean {
  return timingSafeEqual(Buffer.from(hash(password, user.salt)), Buffer.from(user.passwordHash));
}

/** Spread into the server state. */
export function accountTables() {
  const demo: DemoUser = {
    id: 1,
    name: 'مستخدم تجريبي',
    email: DEMO_ACCOUNT.email,
    phone: '0999000000',
    verified: true,
    ...passwordFields(DEMO_ACCOUNT.password),
  };
  const shopper: DemoUser = {
    id: 2,
    name: 'متسوقة تجريبية',
    email: DEMO_WEB_ACCOUNT.email,
    phone: '0999000001',
    verified: true,
    ...passwordFields(DEMO_WEB_ACCOUNT.password),
  };
  return {
    users: [demo, shopper],
    nextUserId: 3,
    /** E-mails whose reset code was confirmed and may now set a new password. */
    resetVerified: new Set<string>(),
    /** Every code sent, oldest first; only the newest per address is accepted. */
    mailbox: [] as SentCode[],
  };
}

type Json = Record<string, unknown>;

/**
 * A missing or non-object body becomes {}, so the handlers can read fields freely and answer with
 * their own validation messages.
 */
function bodyOf(req: FastifyRequest): Json {
  return req.body && typeof req.body === 'object' ? (req.body as Json) : {};
}

/**
 * A value of another type counts as absent: a password sent as the number 12345678 reads as "" and
 * fails the checks that follow.
 */
function text(body: Json, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

function userByEmail(ctx: ServerContext, email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.state.users.find((u) => u.email.toLowerCase() === wanted);
}

/**
 * Copies the public fields one by one, which keeps salt and passwordHash out of the replies.
 */
function userJson(user: DemoUser): Json {
  return { user_id: user.id, name: user.name, email: user.email, phone: user.phone };
}

function refuse(reply: FastifyReply, status: number, message: string, errors?: Json): FastifyReply {
  return reply.code(status).send({ status: false, message, ...(errors ? { errors } : {}) });
}

/** A token for the user; what the guest had under the identifier moves to the account. */
function signIn(ctx: ServerContext, req: FastifyRequest, user: DemoUser): string {
  // The guest's rows are moved under the account's key before the token goes out, so the first
  // request made with the token already sees the merged cart and favourites. Without the header
  // there is nothing to move.
  const guest = anonymousIdOf(req);
  if (guest) {
    mergeCart(ctx, `anon:${guest}`, `user:${user.id}`);
    mergeFavorites(ctx, `anon:${guest}`, `user:${user.id}`);
  }
  return issueToken(ctx, { userId: user.id, name: user.name });
}

/** "Mails" a fresh six-digit code: the server's log and its mailbox get it. */
function sendCode(ctx: ServerContext, email: string, purpose: CodePurpose): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.state.mailbox.push({ email: email.toLowerCase(), code, purpose });
  // Jest runs keep a clean log; the demo and the browser tests print it.
  if (process.env.JEST_WORKER_ID !== undefined) return;
  console.log(
    `[mail] ${purpose === 'verify' ? 'verification' : 'reset'} code for ${email}: ${code}`,
  );
}

/** The newest code mailed to the address, if any. */
export function latestCode(ctx: ServerContext, email: string): SentCode | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.state.mailbox.filter((sent) => sent.email === wanted).at(-1);
}

/**
 * Reports one problem at a time, length before confirmation: a 7-character password gets the
 * length message even if the confirmation differs too. An empty object means the password is
 * acceptable.
 */
function passwordErrors(password: string, confirmation: string): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (password.length < 8) errors.password = ['كلمة المرور يجب أن تكون 8 أحرف على الأقل'];
  else if (password !== confirmation) errors.password = ['تأكيد كلمة المرور غير مطابق'];
  return errors;
}

export const registerAccount: RouteModule = (api, ctx) => {
  api.post('/login', async (req, reply) => {
    const body = bodyOf(req);
    const identifier = text(body, 'identifier');
    const password = text(body, 'password');
    if (!identifier || !password) {
      return refuse(reply, 422, 'البريد الإلكتروني وكلمة المرور مطلوبان');
    }
    const user = userByEmail(ctx, identifier);
    if (!user) return refuse(reply, 404, 'البريد الإلكتروني غير مسجل');
    if (!passwordMatches(user, password)) return refuse(reply, 401, 'كلمة المرور غير صحيحة');
    if (!user.verified) {
      sendCode(ctx, user.email, 'verify');
      return refuse(reply, 402, 'الحساب غير مفعل. تم إرسال رمز التفعيل.');
    }
    return {
      status: true,
      message: 'تم تسجيل الدخول بنجاح',
      token: signIn(ctx, req, user),
      user: userJson(user),
    };
  });

  api.post('/register', async (req, reply) => {
    const body = bodyOf(req);
    const name = text(body, 'name').trim();
    const email = text(body, 'email').trim();
    const password = text(body, 'password');
    const errors: Record<string, string[]> = {};
    if (!name) errors.name = ['الاسم مطلوب'];
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = ['البريد الإلكتروني غير صالح'];
    else if (userByEmail(ctx, email)) errors.email = ['البريد الإلكتروني مستخدم بالفعل'];
    Object.assign(errors, passwordErrors(password, text(body, 'password_confirmation')));
    if (Object.keys(errors).length) return refuse(reply, 422, 'البيانات المدخلة غير صالحة', errors);
    ctx.state.users.push({
      id: ctx.state.nextUserId++,
      name,
      email,
      phone: '',
      verified: false,
      ...passwordFields(password),
    });
    sendCode(ctx, email, 'verify');
    return reply.code(201).send({
      status: true,
      message: 'تم إنشاء الحساب بنجاح. تم إرسال رمز التفعيل إلى بريدك الإلكتروني.',
    });
  });

  // Confirms a new account's e-mail, and equally a password-reset code; either signs in.
  api.post('/verify-email', async (req, reply) => {
    const body = bodyOf(req);
    const user = userByEmail(ctx, text(body, 'email'));
    const sent = user ? latestCode(ctx, user.email) : undefined;
    if (!user || !sent || text(body, 'otp_code') !== sent.code) {
      return refuse(reply, 422, 'رمز التحقق غير صحيح أو منتهي الصلاحية');
    }
    // A code works once.
    ctx.state.mailbox = ctx.state.mailbox.filter((entry) => entry !== sent);
    user.verified = true;
    if (sent.purpose === 'reset') ctx.state.resetVerified.add(user.email.toLowerCase());
    return {
      status: true,
      message: 'تم التحقق بنجاح',
      token: signIn(ctx, req, user),
      user: userJson(user),
    };
  });

  api.post('/forgot-password', async (req, reply) => {
    const user = userByEmail(ctx, text(bodyOf(req), 'email'));
    if (!user) return refuse(reply, 404, 'البريد الإلكتروني غير مسجل');
    ctx.state.resetVerified.delete(user.email.toLowerCase());
    sendCode(ctx, user.email, 'reset');
    return { status: true, message: 'تم إرسال رمز إعادة التعيين إلى بريدك الإلكتروني' };
  });

  api.post('/change-reset-password', async (req, reply) => {
    const body = bodyOf(req);
    const user = userByEmail(ctx, text(body, 'email'));
    if (!user || !ctx.state.resetVerified.has(user.email.toLowerCase())) {
      return refuse(reply, 403, 'لم يتم التحقق من رمز إعادة التعيين');
    }
    const password = text(body, 'password');
    const errors = passwordErrors(password, text(body, 'password_confirmation'));
    if (Object.keys(errors).length) {
      return refuse(reply, 422, Object.values(errors)[0][0], errors);
    }
    Object.assign(user, passwordFields(password));
    ctx.state.resetVerified.delete(user.email.toLowerCase());
    return { status: true, message: 'تم تغيير كلمة المرور بنجاح' };
  });

  // Google's identity token would be checked against Google's keys; the stand-in takes its
  // test tokens instead, and a first sign-in creates a confirmed account.
  api.post('/auth/google', async (req, reply) => {
    const idToken = bodyOf(req).idToken;
    if (typeof idToken !== 'string' || !idToken.startsWith(TEST_GOOGLE_TOKEN_PREFIX)) {
      return refuse(reply, 401, 'رمز Google غير صالح');
    }
    const email = idToken.slice(TEST_GOOGLE_TOKEN_PREFIX.length).trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse(reply, 401, 'رمز Google غير صالح');
    let user = userByEmail(ctx, email);
    if (!user) {
      user = {
        id: ctx.state.nextUserId++,
        name: email.split('@')[0],
        email,
        phone: '',
        verified: true,
        ...passwordFields(randomBytes(16).toString('hex')),
      };
      ctx.state.users.push(user);
    }
    const token = signIn(ctx, req, user);
    return {
      status: true,
      message: 'تم تسجيل الدخول بنجاح',
      token,
      user: { ...userJson(user), id: user.id },
    };
  });

  api.get('/user-info', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    const user = ctx.state.users.find((u) => u.id === session.userId);
    if (!user) return refuse(reply, 404, 'المستخدم غير موجود');
    return { status: true, user: userJson(user) };
  });

  api.put('/update-profile', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    const user = ctx.state.users.find((u) => u.id === session.userId);
    if (!user) return refuse(reply, 404, 'المستخدم غير موجود');
    const body = bodyOf(req);
    const name = text(body, 'name').trim();
    const phone = text(body, 'phone').trim();
    const errors: Record<string, string[]> = {};
    if (!name) errors.name = ['الاسم مطلوب'];
    if (phone && !/^\+?\d{7,15}$/.test(phone)) errors.phone = ['رقم الهاتف غير صالح'];
    if (Object.keys(errors).length) return refuse(reply, 422, 'البيانات المدخلة غير صالحة', errors);
    user.name = name;
    user.phone = phone;
    session.name = name;
    return { status: true, message: 'تم تحديث الملف الشخصي بنجاح', user: userJson(user) };
  });
};
