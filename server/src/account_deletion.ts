import type { Ctx } from './context.ts';
import type { Db } from './tables.ts';
import { deleteFavoritesOf } from './queries/favorites.ts';
import { deletePhoneThrottles } from './queries/login_throttle.ts';
import { deleteNotificationsOf } from './queries/notifications.ts';
import { deleteOtpLogOf } from './queries/otp_log.ts';
import { deleteOtp } from './queries/otps.ts';
import { deletePhotosOf } from './queries/photos.ts';
import { deletePushTokensOf } from './queries/push_tokens.ts';
import { deleteReferralCodeOf } from './queries/referral_codes.ts';
import { deleteSessionsOf } from './queries/sessions.ts';
import { makeTombstone, undeletedPhoneOf } from './queries/users.ts';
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

export function deleteAccount(ctx: Ctx, userId: string): boolean {
  const { db } = ctx;
  const deleted = db.transaction(() => {
    const phone = undeletedPhoneOf(db, userId);
    if (phone === undefined) return false;
    deleteSessionsOf(db, userId);
    deleteFavoritesOf(db, userId);
    deletePushTokensOf(db, userId);
    deleteNotificationsOf(db, userId);
    deletePhotosOf(db, userId);
    deleteReferralCodeOf(db, userId);
    deleteOtp(db, phone);
    deleteOtpLogOf(db, phone);
    deletePhoneThrottles(db, phone);
    for (const scrub of scrubbers.get(ctx) ?? []) scrub(db, userId);
    makeTombstone(db, userId, ctx.now());
    return true;
  })();
  if (deleted) sessionsEnded(ctx, userId);
  return deleted;
}
