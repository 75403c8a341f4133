import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context.ts';
import { fail, t } from './envelope.ts';
import { blockedUntil, clearThrottles, deleteStaleThrottles, deleteThrottle, failuresOf, keepThrottle } from './queries/login_throttle.ts';
import { addOtpLog, clearOtpLog, deleteOtpLogUntil, otpLogCount, type OtpLogKind } from './queries/otp_log.ts';

/**
 * Guessing limits of the account paths:
 * - request rates per caller address and per account (@fastify/rate-limit, with a store on the
 *   service's clock that the test control can empty);
 * - one-time codes: requests per phone per hour, wrong guesses per phone per hour over all its codes;
 * - sign-in: growing waits after wrong passwords, per phone and caller address and per address,
 *   so a stranger elsewhere cannot lock the owner out.
 */

const HOUR = 3600_000;
const MINUTE = 60_000;
const MAX_LOGIN_WAIT = 15 * MINUTE;

interface Counter {
  current: number;
  start: number;
  ttl: number;
}

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Fixed-window counters on the service's clock; one map per service. */
function storeFor(counters: Map<string, Counter>, now: () => number) {
  return class ServiceClockStore {
    incr(key: string, cb: StoreCallback, timeWindow: number) {
      const at = now();
      let c = counters.get(key);
      if (!c || c.start + timeWindow <= at) c = { current: 0, start: at, ttl: timeWindow };
      c.current += 1;
      c.ttl = c.start + timeWindow - at;
      counters.set(key, c);
      if (counters.size > 50_000) {
        for (const [k, v] of counters) if (v.start + v.ttl + MINUTE <= at) counters.delete(k);
      }
      cb(null, { current: c.current, ttl: c.ttl });
    }
    child() {
      return this;
    }
  };
}

export class Limits {
  readonly counters = new Map<string, Counter>();
  constructor(private readonly ctx: Ctx) {}

  /** Forgets every count (the test control's reset). */
  reset() {
    this.counters.clear();
    clearOtpLog(this.ctx.db);
    clearThrottles(this.ctx.db);
  }

  private count(phone: string, kind: OtpLogKind): number {
    return otpLogCount(this.ctx.db, phone, kind, this.ctx.now() - HOUR);
  }

  private record(phone: string, kind: OtpLogKind) {
    const now = this.ctx.now();
    deleteOtpLogUntil(this.ctx.db, now - HOUR);
    addOtpLog(this.ctx.db, phone, kind, now);
  }

  /** True while the phone may be sent another code this hour. */
  codeAllowed(phone: string): boolean {
    return this.count(phone, 'sent') < this.ctx.settings.otpRequestsPerPhonePerHour;
  }
  codeSent(phone: string) {
    this.record(phone, 'sent');
  }
  /** True once the phone has had its wrong guesses for this hour; a new code does not change that. */
  guessesSpent(phone: string): boolean {
    return this.count(phone, 'wrong') >= this.ctx.settings.otpWrongGuessesPerHour;
  }
  wrongGuess(phone: string) {
    this.record(phone, 'wrong');
  }

  private loginKeys(phone: string, address: string) {
    return [
      { key: `p:${phone}|a:${address}`, free: this.ctx.settings.loginFreeFailures },
      { key: `a:${address}`, free: this.ctx.settings.loginFreeFailuresPerAddress },
    ];
  }

  /** Milliseconds this phone must still wait from this address before its password is checked again. */
  loginWait(phone: string, address: string): number {
    const now = this.ctx.now();
    let wait = 0;
    for (const { key } of this.loginKeys(phone, address)) {
      const until = blockedUntil(this.ctx.db, key);
      if (until !== undefined && until > now) wait = Math.max(wait, until - now);
    }
    return wait;
  }

  /** A wrong password: past the free tries, each one doubles the wait (1 s, 2 s, 4 s … at most 15 minutes). */
  loginFailed(phone: string, address: string) {
    const now = this.ctx.now();
    const { db } = this.ctx;
    deleteStaleThrottles(db, now - HOUR, now);
    for (const { key, free } of this.loginKeys(phone, address)) {
      const failures = failuresOf(db, key) + 1;
      const over = failures - free;
      const until = over > 0 ? now + Math.min(1000 * 2 ** Math.min(over - 1, 30), MAX_LOGIN_WAIT) : 0;
      keepThrottle(db, key, failures, until, now);
    }
  }

  /** The right password clears the count of this phone from this address (not the address's own count). */
  loginSucceeded(phone: string, address: string) {
    deleteThrottle(this.ctx.db, this.loginKeys(phone, address)[0]!.key);
  }
}

const registry = new WeakMap<Ctx, Limits>();

export function limitsOf(ctx: Ctx): Limits {
  let l = registry.get(ctx);
  if (!l) registry.set(ctx, (l = new Limits(ctx)));
  return l;
}

export type RateHook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

export interface RateLimiters {
  /**
   * A hook limiting `name` per caller address and, when `account` names one, per account: a
   * minute's `max` for both, or the account paths' settings without it.
   */
  perAddressAndAccount(name: string, account: (request: FastifyRequest) => string | null | undefined, max?: number): RateHook;
  /** A hook limiting `name` to `max` a minute per caller address. */
  perAddress(name: string, max: number): RateHook;
}

/**
 * Runs `routes` in a scope of their own with the rate limiter loaded (bodies of other scopes
 * are not affected), handing them the hooks to put on their routes.
 */
export function withRateLimits(app: FastifyInstance, ctx: Ctx, routes: (scope: FastifyInstance, limiters: RateLimiters) => void) {
  const limits = limitsOf(ctx);
  app.register(async (scope) => {
    await scope.register(rateLimit, { global: false, store: storeFor(limits.counters, ctx.now) });
    const hook = (name: string, max: number, key: (request: FastifyRequest) => string | null | undefined) => {
      const check = scope.createRateLimit({ max, timeWindow: MINUTE, keyGenerator: (request) => `${name}|${key(request) ?? ''}` });
      return async (request: FastifyRequest, reply: FastifyReply) => {
        if (key(request) == null) return undefined;
        const result = await check(request);
        if (!result.isAllowed && result.isExceeded) {
          reply.header('retry-after', String(Math.max(1, result.ttlInSeconds)));
          return fail(reply, 429, t(request, 'tooManyRequests'));
        }
        return undefined;
      };
    };
    const limiters: RateLimiters = {
      perAddress: (name, max) => hook(`${name}:address`, max, (request) => request.ip),
      perAddressAndAccount: (name, account, max) => {
        const byAddress = hook(`${name}:address`, max ?? ctx.settings.authRatePerAddressPerMinute, (request) => request.ip);
        const byAccount = hook(`${name}:account`, max ?? ctx.settings.authRatePerAccountPerMinute, account);
        return async (request, reply) => {
          await byAddress(request, reply);
          if (reply.sent) return reply;
          await byAccount(request, reply);
          return reply.sent ? reply : undefined;
        };
      },
    };
    routes(scope, limiters);
  });
}
