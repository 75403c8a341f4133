import type { Ctx } from './context.ts';
import type { Db } from './tables.ts';
import { sessionsEnded } from './sessions.ts';

/**
 * Removing an account. The user row stays as an empty tombstone so that the shop's records that
 * point at it (bills, payments, referrals) keep adding up, but it holds nothing personal, its
 * phone number is free to register again, and it can never sign in. Areas that copy personal
 * details into their own rows (a bill's buyer name, say) blank them through `onAccountDeleted`.
 */

type Scrubber = (db: Db, userId: string) => void;
const scrubbers = new WeakMap<Ctx, Scrubber[]>();

/** Runs `scrub` inside the deletion's transaction of every account deleted on this service. */
export function onAccountDeleted(ctx: Ctx, scrub: Scrubber): void {
  const list = scrubbers.get(ctx) ?? [];
  list.push(scrub);
  scrubbers.set(ctx, list);
}

const tableExists = (db: Db, name: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;

export function deleteAccount(ctx: Ctx, userId: string): boolean {
  const { db } = ctx;
  const deleted = db.transaction(() => {
    const user = db.prepare('SELECT phone FROM users WHERE id = ? AND deleted_at IS NULL').get(userId) as { phone: string } | undefined;
    if (!user) return false;
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM favorites WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM photos WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM referral_codes WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM otps WHERE phone = ?').run(user.phone);
    db.prepare('DELETE FROM otp_log WHERE phone = ?').run(user.phone);
    db.prepare("DELETE FROM login_throttle WHERE key LIKE 'p:' || ? || '|%'").run(user.phone);
    for (const scrub of scrubbers.get(ctx) ?? []) scrub(db, userId);
    db.prepare(
      `UPDATE users SET phone = 'deleted:' || id, email = '', full_name = '', photo = '/media/avatar.svg', password_hash = '',
         confirmed = 0, device_id = '', failed_logins = 0, locked_until = 0, deleted_at = ? WHERE id = ?`,
    ).run(ctx.now(), userId);
    return true;
  })();
  if (deleted) sessionsEnded(ctx, userId);
  return deleted;
}
