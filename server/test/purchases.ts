import assert from 'node:assert/strict';
import type { Stand } from './helpers.ts';
import { freshDate, payBody, sellable, setBalance } from './money_helpers.ts';

/**
 * A user's purchases through the real checkout: a card bought from the wallet
 * and a card payment started on the gateway, for tickets that refer to them.
 */
export async function purchasesOf(s: Stand, token: string, phone: string): Promise<{ cardId: string; merchantReference: string }> {
  const [product] = sellable(s, 1);
  setBalance(s, phone, 1000);
  const bill = await s.call('POST', '/api/Invoice/InsertSaleBill', {
    token,
    body: payBody('wallet', [{ productId: product!.id, quantity: 1 }], { date: freshDate() }),
  });
  assert.equal(bill.status, 200, bill.text);
  const cardId = bill.body.Data.cards[0].CardId as string;
  const payment = await s.call('POST', '/api/Invoice/PayWithVisa', {
    token,
    body: payBody('card', [{ productId: product!.id, quantity: 1 }], { date: freshDate() }),
  });
  assert.equal(payment.body.IsSuccess, true, payment.text);
  return { cardId, merchantReference: payment.body.Data.MerchantReference as string };
}
