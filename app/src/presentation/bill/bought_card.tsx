import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { TicketRequestType } from '@app/enums';
import { tr } from '@app/i18n';
import { copySecretToClipboard } from '@app/secret_clipboard';
import { Ui } from '@app/ui_port';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import { parseHtml } from '@components/html_text';
import type { CardPurchases } from '@domain/model/payment_models/card_purchases';
import { cardShareText, codeLabel, offersShipping, shippingDialCode } from '@presentation/bill/bill_texts';
import { h, sw, w } from '@utilities/responsive';
import { Colors, Radius, shadow } from '@utilities/tokens';

/** Shown in place of a code or PIN until it is revealed: always the same length, so it tells nothing. */
export const MASKED_CODE = '\u2022'.repeat(10);

/** The card's redeem instructions as plain text (a description with markup keeps only its words). */
export function plainInstructions(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return '';
  return parseHtml(text)
    .map((block) =>
      block.runs
        .map((run) => run.text)
        .join('')
        .trim(),
    )
    .filter((line) => line !== '')
    .join('\n');
}

function ActionButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, { width: sw(0.3), paddingVertical: h(8), marginHorizontal: w(6) }]}
    >
      <AppText preset="bodyMedium" color={Colors.success}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Three joined dots, the usual share mark. */
function ShareMark({ color }: { color: string }): React.JSX.Element {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Line x1={7} y1={12} x2={17} y2={6} stroke={color} strokeWidth={2} />
      <Line x1={7} y1={12} x2={17} y2={18} stroke={color} strokeWidth={2} />
      <Circle cx={6} cy={12} r={3} fill={color} />
      <Circle cx={18} cy={5} r={3} fill={color} />
      <Circle cx={18} cy={19} r={3} fill={color} />
    </Svg>
  );
}

function CodeBlock({ text, testID, revealed }: { text: string; testID: string; revealed: boolean }): React.JSX.Element {
  return (
    <View style={[styles.codeBlock, { paddingVertical: h(10), paddingHorizontal: w(10), marginVertical: h(8) }]}>
      <AppText
        testID={testID}
        selectable={revealed}
        numberOfLines={3}
        accessibilityLabel={revealed ? text : tr('hiddenCode')}
        preset="headingLargeMedium"
        color={Colors.primary}
        style={styles.centredText}
      >
        {revealed ? text : MASKED_CODE}
      </AppText>
    </View>
  );
}

type CardPartProps = { card: CardPurchases; id: (name: string) => string };

/** The card's name, serial, dates and picture. */
function CardParticulars({ card, id }: CardPartProps): React.JSX.Element {
  return (
    <View style={styles.particulars}>
      <View style={[styles.fill, { marginEnd: w(10) }]}>
        <AppText testID={id('cardName')} numberOfLines={10} preset="subtitleMedium" color={Colors.primary}>
          {card.cardName}
        </AppText>
        <AppText numberOfLines={4} preset="small" color={Colors.textSecondary}>{`${tr('serialNumber')} ${card.serialCard}`}</AppText>
        <AppText numberOfLines={4} preset="small" color={Colors.textSecondary}>{`${tr('purchaseDate')}: ${card.sellingDate}`}</AppText>
        <AppText numberOfLines={4} preset="small" color={Colors.textSecondary}>{`${tr('validUntil')}: ${card.expirationDate}`}</AppText>
      </View>
      <CachedImage imageUrl={card.cardPhoto} width={sw(0.2)} height={sw(0.2)} borderRadius={Radius.button} fit="cover" />
    </View>
  );
}

/** The code (and the PIN, when the card has one), masked until revealed, with their copy buttons. */
function CardCodes({
  card,
  id,
  revealed,
  onToggleReveal,
}: CardPartProps & { revealed: boolean; onToggleReveal: () => void }): React.JSX.Element {
  return (
    <>
      <View style={[styles.spread, { marginTop: h(12) }]}>
        <AppText testID={id('codeLabel')} preset="bodyMedium" color={Colors.textPrimary}>
          {codeLabel(card)}
        </AppText>
        <Pressable
          testID={id('cardReveal')}
          accessibilityRole="button"
          accessibilityLabel={tr(revealed ? 'hideCode' : 'revealCode')}
          accessibilityState={{ expanded: revealed }}
          onPress={onToggleReveal}
          style={{ paddingVertical: h(6), paddingHorizontal: w(8) }}
        >
          <AppText preset="bodyMedium" color={Colors.accent}>
            {tr(revealed ? 'hideCode' : 'revealCode')}
          </AppText>
        </Pressable>
      </View>
      <CodeBlock text={card.pinCard} testID={id('cardCode')} revealed={revealed} />
      <View style={styles.centredRow}>
        {offersShipping(card) && (
          <ActionButton testID={id('shipping')} label={tr('shipping')} onPress={() => void Utils.makePhoneCall(shippingDialCode(card))} />
        )}
        <ActionButton testID={id('copyCode')} label={tr('copy')} onPress={() => void copySecretToClipboard(card.pinCard)} />
      </View>
      {card.pin !== '' && (
        <>
          <AppText preset="bodyMedium" color={Colors.textPrimary} style={{ marginTop: h(12) }}>
            {tr('PIN')}
          </AppText>
          <CodeBlock text={card.pin} testID={id('cardPin')} revealed={revealed} />
          <View style={styles.centredRow}>
            <ActionButton testID={id('copyPin')} label={tr('copy')} onPress={() => void copySecretToClipboard(card.pin)} />
          </View>
        </>
      )}
    </>
  );
}

/** "share" and "complain" at the card's foot. */
function CardFooter({ card, id }: CardPartProps): React.JSX.Element {
  return (
    <View style={[styles.spread, { marginTop: h(14) }]}>
      <Pressable
        testID={id('share')}
        accessibilityRole="button"
        accessibilityLabel={tr('share')}
        onPress={() => Utils.share(cardShareText(card))}
        style={[styles.row, { padding: w(6) }]}
      >
        <ShareMark color={Colors.accent} />
        <AppText preset="bodyMedium" color={Colors.accent} style={{ marginStart: w(6) }}>
          {tr('share')}
        </AppText>
      </Pressable>
      <Pressable
        testID={id('complain')}
        accessibilityRole="button"
        accessibilityLabel={tr('complain')}
        onPress={() => Ui.open('/CreateTicketsScreen', { requestType: TicketRequestType.cardTicket, cardId: card.cardId })}
        style={[styles.complain, { paddingVertical: h(8), paddingHorizontal: w(18) }]}
      >
        <AppText preset="bodyMedium" color={Colors.onPrimary}>
          {tr('complain')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** One bought card: its particulars, its code (and PIN) with copy, recharge, share and complaint. */
export function BoughtCard({
  card,
  index,
  revealed,
  onToggleReveal,
}: {
  card: CardPurchases;
  index: number;
  revealed: boolean;
  onToggleReveal: () => void;
}): React.JSX.Element {
  const id = (name: string) => `${name}-${index}`;
  const instructions = plainInstructions(card.cardDescription);
  return (
    <View testID={id('boughtCard')} style={[styles.card, { padding: w(14) }]}>
      <CardParticulars card={card} id={id} />
      <CardCodes card={card} id={id} revealed={revealed} onToggleReveal={onToggleReveal} />
      {instructions !== '' && (
        <View testID={id('cardInstructions')} style={{ marginTop: h(12) }}>
          <AppText preset="bodyMedium" color={Colors.textPrimary}>
            {tr('howToRedeem')}
          </AppText>
          <AppText preset="small" color={Colors.textSecondary} style={{ marginTop: h(4) }}>
            {instructions}
          </AppText>
        </View>
      )}
      <CardFooter card={card} id={id} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    ...shadow({ opacity: 0.1, blur: 6, y: 2, elevation: 3 }),
  },
  particulars: { flexDirection: 'row', alignItems: 'flex-start' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centredRow: { flexDirection: 'row', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  action: { borderRadius: Radius.md, backgroundColor: Colors.successSoft, alignItems: 'center' },
  codeBlock: { backgroundColor: Colors.surfaceSubtle, borderRadius: Radius.md },
  complain: { backgroundColor: Colors.accent, borderRadius: Radius.md },
});
