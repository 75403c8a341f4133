import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { UNDELIVERED_REF } from '../src/seed_orders.ts';
import { demoUsers, startStand, until, type Stand } from './helpers.ts';
import { count, userRow } from './money_helpers.ts';

const minute = 60_000;
const shopper = demoUsers.shopper;

const unfinished = async (s: Stand, token: string) =>
  (await s.call('GET', '/api/Payments/GetSuccessfulNotDonePayments', { token })).body.Data as {
    MerchantReference: string;
    Amount: number;
    RefundDueOn: string;
  }[];
const logsNaming = (s: Stand, ref: string) => count(s, 'SELECT COUNT(*) AS n FROM transfer_logs WHERE merchant_reference = ?', ref);
const payment = (s: Stand, ref: string) =>
  s.app.db.prepare('SELECT amount, decided_at, refunded_at FROM payments WHERE ref = ?').get(ref) as {
    amount: number;
    decided_at: number;
    refunded_at: number | null;
  };

/** An approved top-up the service could not credit, as the gateway's approval leaves it when the recipient is gone. */
function uncreditedTopUp(s: Stand, ref: string, amount: number, approvedAt: number): void {
  s.app.db
    .prepare(
      `INSERT INTO payments (ref, kind, user_id, recipient_id, amount, payment_option, status, delivered, created_at, decided_at)
       VALUES (?, 'topup', ?, 'gone', ?, 2, 'approved', 0, ?, ?)`,
    )
    .run(ref, shopper.id, amount, approvedAt - minute, approvedAt);
}

describe('refunds of payments that delivered nothing', () => {
  let s: Stand;
  let token: string;
  before(async () => {
    s = await startStand();
    token = await s.signIn();
  });
  after(() => s.close());

  test('the demo payment is refunded once, an hour after its approval, into the wallet with a log entry and a notification', async () => {
    const { amount, decided_at } = payment(s, UNDELIVERED_REF);
    const [listed] = await unfinished(s, token);
    assert.equal(listed?.MerchantReference, UNDELIVERED_REF, 'young enough to be listed after a fresh start');
    assert.equal(listed.RefundDueOn, new Date(decided_at + 60 * minute).toISOString());

    const balance = userRow(s, shopper.phone).balance;
    s.clock.ms = decided_at + 60 * minute - 1;
    assert.deepEqual(s.app.sweepRefunds(), [], 'not before the hour is up');
    s.clock.ms = decided_at + 60 * minute;
    assert.deepEqual(s.app.sweepRefunds(), [UNDELIVERED_REF]);
    assert.deepEqual(s.app.sweepRefunds(), [], 'a second sweep refunds nothing');

    assert.equal(userRow(s, shopper.phone).balance, Math.round((balance + amount) * 100) / 100);
    assert.equal(logsNaming(s, UNDELIVERED_REF), 1);
    assert.deepEqual(await unfinished(s, token), []);
    const logs = (await s.call('GET', '/api/UserBalance/GetUserTransferLogs', { token })).body.Data as any[];
    assert.equal(logs.find((l) => l.MerchantReference === UNDELIVERED_REF)?.TransferedBalance, amount);
    const bill = await s.call('GET', `/api/Payments/GetBillDetailsByRef?billRef=${UNDELIVERED_REF}`, { token });
    assert.equal(bill.body.IsSuccess, false);
    assert.match(bill.body.StatusCode, /returned to your wallet/);
    const notes = (await s.call('GET', '/api/notification/GetUserNotifications', { token })).body.Data as any[];
    assert.ok(notes.some((n) => n.Body.includes(UNDELIVERED_REF)));
  });

  test('a top-up that could not be credited goes back to the payer', async () => {
    const balance = userRow(s, shopper.phone).balance;
    uncreditedTopUp(s, 'KVTOPUPNOTCREDITED000001', 25, s.clock.ms - 61 * minute);
    assert.deepEqual(s.app.sweepRefunds(), ['KVTOPUPNOTCREDITED000001']);
    assert.equal(userRow(s, shopper.phone).balance, Math.round((balance + 25) * 100) / 100);
    assert.equal(logsNaming(s, 'KVTOPUPNOTCREDITED000001'), 1);
  });

  test('a refund that fails half-way leaves no mark and no money moved; the next sweep does it', async () => {
    const balance = userRow(s, shopper.phone).balance;
    uncreditedTopUp(s, 'KVTOPUPNOTCREDITED000002', 10, s.clock.ms - 61 * minute);
    s.app.db.exec("CREATE TEMP TRIGGER no_logs BEFORE INSERT ON transfer_logs BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    assert.throws(() => s.app.sweepRefunds(), /disk full/);
    s.app.db.exec('DROP TRIGGER no_logs');
    assert.equal(payment(s, 'KVTOPUPNOTCREDITED000002').refunded_at, null);
    assert.equal(userRow(s, shopper.phone).balance, balance);
    assert.deepEqual(s.app.sweepRefunds(), ['KVTOPUPNOTCREDITED000002']);
    assert.equal(userRow(s, shopper.phone).balance, Math.round((balance + 10) * 100) / 100);
  });
});

test('the window setting: 0 refunds at the next of the sweeps the service runs by itself', async () => {
  const s = await startStand({ refundAfterMinutes: 0 });
  try {
    const token = await s.signIn();
    await until(() => payment(s, UNDELIVERED_REF).refunded_at !== null, 'the sweep of the service', 30_000);
    assert.equal(logsNaming(s, UNDELIVERED_REF), 1);
    assert.deepEqual(await unfinished(s, token), []);
  } finally {
    await s.close();
  }
});

test('a restart in the middle of a sweep refunds nothing twice', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-refunds-'));
  const databasePath = path.join(dir, 'kavro.db');
  try {
    const first = await startStand({ databasePath });
    const start = first.clock.ms;
    const due = [UNDELIVERED_REF, 'KVTOPUPNOTCREDITED000003', 'KVTOPUPNOTCREDITED000004'];
    uncreditedTopUp(first, due[1]!, 5, start - 2 * 60 * minute);
    uncreditedTopUp(first, due[2]!, 7.5, start - 90 * minute);
    const balance = userRow(first, shopper.phone).balance;
    const total = due.reduce((sum, ref) => sum + Math.round(payment(first, ref).amount * 100), 0);
    first.clock.ms = start + 2 * 60 * minute;
    // The service stops after the first refund of its sweep.
    assert.equal(first.app.sweepRefunds(1).length, 1);
    await first.close();

    const second = await startStand({ databasePath });
    try {
      second.clock.ms = start + 2 * 60 * minute;
      assert.equal(second.app.sweepRefunds().length, 2);
      assert.deepEqual(second.app.sweepRefunds(), []);
      for (const ref of due) assert.equal(logsNaming(second, ref), 1, ref);
      assert.equal(Math.round(userRow(second, shopper.phone).balance * 100), Math.round(balance * 100) + total);
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
