import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceSettings } from './config.ts';
import type { Db } from './tables.ts';
import { fail, t } from './envelope.ts';
import { maskPhone, newOtp, newToken, otpHash, sha256 } from './secrets.ts';

export interface UserRow {
  id: string;
  phone: string;
  email: string;
  full_name: string;
  photo: string;
  password_hash: string;
  confirmed: number;
  balance: number;
  points: number;
  total_paid: number;
  failed_logins: number;
  locked_until: number;
}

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
  const row = ctx.db.prepare('SELECT user_id, source, created_at, expires_at FROM sessions WHERE token_hash = ?').get(sha256(token)) as
    { user_id: string; source: string; created_at: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= ctx.now()) return null;
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined;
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

/** Issues a bearer token; only its hash is kept. */
export function issueToken(ctx: Ctx, userId: string, source: 'login' | 'otp' | 'reset'): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, source, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(sha256(token), userId, source, now, now + ctx.settings.tokenTtlHours * 3600_000);
  return token;
}

/**
 * "Sends" a one-time code: the service log stands in for the SMS gateway.
 * A new code replaces any earlier one for the same phone.
 */
export function sendOtp(ctx: Ctx, log: FastifyBaseLogger, phone: string): void {
  const code = newOtp(ctx.settings.fixedOtp);
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO otps (phone, code_hash, attempts, created_at, expires_at) VALUES (?, ?, 0, ?, ?)
       ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, attempts = 0, created_at = excluded.created_at, expires_at = excluded.expires_at`,
    )
    .run(phone, otpHash(phone, code), now, now + ctx.settings.otpTtlMinutes * 60_000);
  if (ctx.settings.testControl) ctx.lastOtp.set(phone, code);
  log.info({ event: 'otp.sent', phone: maskPhone(phone), code }, 'one-time code sent');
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
