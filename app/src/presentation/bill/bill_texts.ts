import { tr } from '@app/i18n';
import type { CardPurchases } from '@domain/model/payment_models/card_purchases';

type Card = Pick<CardPurchases, 'cardName' | 'serialCard' | 'sellingDate' | 'expirationDate' | 'pinCard' | 'pin' | 'chargePolicy'>;

/** The label over a card's code: a gift card number when the card has a PIN, else a recharge code. */
export function codeLabel(card: Pick<Card, 'pin'>): string {
  return tr(card.pin !== '' ? 'giftCardNumber' : 'shippingCode');
}

/** Whether the card offers the recharge dial: it has a charge policy and no PIN. */
export function offersShipping(card: Pick<Card, 'pin' | 'chargePolicy'>): boolean {
  return card.chargePolicy !== '' && card.pin === '';
}

/** The number to dial: the charge policy with every "pin" replaced by the card's code. */
export function shippingDialCode(card: Pick<Card, 'pinCard' | 'chargePolicy'>): string {
  return card.chargePolicy.split('pin').join(card.pinCard);
}

const seven = ' '.repeat(7);
const twelve = ' '.repeat(12);

/** The text a bought card is shared with. */
export function cardShareText(card: Card): string {
  let text = `${card.cardName}\n`;
  text += `${tr('serialNumber')} ${card.serialCard} \n`;
  text += `${tr('purchaseDate')}: ${card.sellingDate} \n`;
  text += `${tr('validUntil')}: ${card.expirationDate}\n`;
  text += `${codeLabel(card)} \n${seven}${card.pinCard}${twelve}\n`;
  if (card.pin !== '') text += `${tr('PIN')} \n${seven}${card.pin}${twelve}\n`;
  if (card.chargePolicy.includes('pin') && card.pin === '') text += `${tr('forShipping')}: ${card.chargePolicy}\n`;
  return text;
}
