import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceSettings } from './config.ts';
import type { Db } from './tables.ts';
import { fail, t } from './envelope.ts';
import { sessionByTokenHash } from './queries/sessions.ts';
import { userById, type UserRow } from './queries/users.ts';
import { sha256 } from './secrets.ts';

export type { UserRow };

export interface Session {
  user: UserRow;
  source: string;
  createdAt: number;
}

/** What every route needs: the database, the settings and the clock. */
export interface Ctx {
  db: Db;
  settings: ServiceSettings;
  now: () => number;
  /** Last code sent per phone; kept only while the test control is on. */
  lastOtp: Map<string, string>;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

/** The bearer token of a request, or null when the header is absent or empty. */
export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : null;
}

export function sessionOf(ctx: Ctx, request: FastifyRequest): Session | null {
  const token = bearerOf(request);
  if (!token) return null;
  const row = sessionByTokenHash(ctx.db, sha256(token));
  if (!row || row.expires_at <= ctx.now()) return null;
  const user = userById(ctx.db, row.user_id);
  return user ? { user, source: row.source, createdAt: row.created_at } : null;
}

/** Reads the caller's session; user paths answer 401 without one. */
export function authHooks(ctx: Ctx) {
  return {
    optional: async (request: FastifyRequest) => {
      request.session = sessionOf(ctx, request);
    },
    required: async (request: FastifyRequest, reply: FastifyReply) => {
      request.session = sessionOf(ctx, request);
      if (!request.session) return fail(reply, 401, t(request, 'loginRequired'));
      return undefined;
    },
  };
}

/** The user as the account paths return it. */
export function registrationData(user: UserRow, token: string, origin: string) {
  return {
    token,
    userId: user.id,
    email: user.email,
    phoneNumber: user.phone,
    userFullName: user.full_name,
    photo: absolute(user.photo, origin),
    balance: user.balance,
    points: user.points,
    totalPaid: user.total_paid,
  };
}

/** The service's default avatar, the picture of every new account. */
export const DEFAULT_AVATAR = '/media/avatar.svg';

/**
 * Addresses kept as "/media/…" become absolute on the service's origin (`originOf`). Every
 * address comes out normalised ("." and ".." steps resolved); one that is no http(s)
 * address at all gives the default avatar's.
 */
export function absolute(address: string, origin: string): string {
  try {
    const url = new URL(address, origin + '/');
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  } catch {
    // Not an address: the default below.
  }
  return new URL(DEFAULT_AVATAR, origin + '/').href;
}

/**
 * The origin every absolute address is built on: the public origin setting, else the request's
 * Host when it names this machine, else the address the request came in on (never a forged Host).
 */
export function originOf(request: FastifyRequest): string {
  return request.server.security.originOf(request.raw);
}
