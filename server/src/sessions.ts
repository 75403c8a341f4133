import type { Ctx } from './context.ts';
import { addSession, deleteDeviceSessions, deleteExpiredSessions, deleteSessionsOf } from './queries/sessions.ts';
import { newToken, sha256 } from './secrets.ts';

/** Device identifiers that do not tell one device from another. */
const sharedDeviceIds = new Set(['', 'unknown']);

/**
 * Issues a bearer token (only its hash is kept). A sign-in from a known device ends that
 * device's earlier tokens of the same user; expired tokens of everybody are purged.
 */
export function startSession(ctx: Ctx, userId: string, source: 'login' | 'otp' | 'reset', deviceId = ''): string {
  const token = newToken();
  const now = ctx.now();
  const device = deviceId.trim();
  ctx.db.transaction(() => {
    deleteExpiredSessions(ctx.db, now);
    if (!sharedDeviceIds.has(device.toLowerCase())) deleteDeviceSessions(ctx.db, userId, device);
    addSession(ctx.db, {
      tokenHash: sha256(token),
      userId,
      source,
      createdAt: now,
      expiresAt: now + ctx.settings.tokenTtlHours * 3600_000,
      deviceId: device,
    });
  })();
  sessionsEnded(ctx, userId);
  return token;
}

/** Ends every token of a user (password change or reset, account deletion). */
export function endAllSessions(ctx: Ctx, userId: string): void {
  deleteSessionsOf(ctx.db, userId);
  sessionsEnded(ctx, userId);
}

type SessionsEndedListener = (userId: string) => void;
const endedListeners = new WeakMap<Ctx, SessionsEndedListener[]>();

/**
 * Runs `listener` whenever some of a user's tokens may have ended on this service (a new
 * sign-in on the same device, a new password, an account deletion), so that what holds a
 * token open (the chat hub's sockets) can let go of it at once.
 */
export function onSessionsEnded(ctx: Ctx, listener: SessionsEndedListener): void {
  const list = endedListeners.get(ctx) ?? [];
  list.push(listener);
  endedListeners.set(ctx, list);
}

/** Tells the listeners that tokens of `userId` may have ended. */
export function sessionsEnded(ctx: Ctx, userId: string): void {
  for (const listener of endedListeners.get(ctx) ?? []) listener(userId);
}
