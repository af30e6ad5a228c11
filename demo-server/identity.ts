// Who is asking: a signed-in shopper by "Authorization: Bearer <token>", a guest by the
// "anonymous-id" header. The session table lives here so that every area resolves tokens the
// same way; the account routes issue tokens at login and the logout revokes them.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './app';

export interface Session {
  userId: number;
  /** Shown on the shopper's reviews. */
  name: string;
}

/** Spread into the server state. */
export function identityTables() {
  return { sessions: new Map<string, Session>() };
}

function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

/** The token of "Bearer <token>", or "" (a guest's app may send "Bearer " with nothing after). */
export function bearerTokenOf(req: FastifyRequest): string {
  const match = /^Bearer\s+(.+)$/i.exec(header(req, 'authorization'));
  return match ? match[1].trim() : '';
}

export function anonymousIdOf(req: FastifyRequest): string {
  return header(req, 'anonymous-id');
}

/** A fresh token for a user; called by the login routes. */
export function issueToken(ctx: ServerContext, session: Session): string {
  const token = randomBytes(24).toString('hex');
  ctx.state.sessions.set(token, session);
  return token;
}

export function revokeToken(ctx: ServerContext, token: string): boolean {
  return ctx.state.sessions.delete(token);
}

/** The signed-in shopper of the request, when its token is known. */
export function sessionOf(req: FastifyRequest, ctx: ServerContext): Session | undefined {
  const token = bearerTokenOf(req);
  return token ? ctx.state.sessions.get(token) : undefined;
}

/**
 * The owner of guest-or-user data (cart, favourites): "user:<id>" for a known token,
 * "anon:<id>" for a guest identifier, undefined when the request carries neither.
 */
export function shopperKeyOf(req: FastifyRequest, ctx: ServerContext): string | undefined {
  const session = sessionOf(req, ctx);
  if (session) return `user:${session.userId}`;
  const anonymous = anonymousIdOf(req);
  return anonymous ? `anon:${anonymous}` : undefined;
}

export const unauthenticatedBody = { status: false, message: 'Unauthenticated.' };

/** The session, or a 401 reply sent and undefined returned. */
export function requireSession(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: ServerContext,
): Session | undefined {
  const session = sessionOf(req, ctx);
  if (!session) void reply.code(401).send(unauthenticatedBody);
  return session;
}
