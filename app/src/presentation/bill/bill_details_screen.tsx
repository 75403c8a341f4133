import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { debugLog } from '@app/debug_log';
import { TicketRequestType } from '@app/enums';
import { tr } from '@app/i18n';
import type { RouteParamList } from '@app/route_names';
import { copySecretToClipboard } from '@app/secret_clipboard';
import { useWatch } from '@app/provider_registry';
import { CartProvider } from '@data/providers/cart_provider';
import { Ui } from '@app/ui_port';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import { DefaultButton } from '@components/buttons/default_button';
import { DefaultAppBar } from '@components/default_app_bar';
import { ScreenLoading } from '@components/screen_loading';
import { parseHtml } from '@components/html_text';
import type { CardPurchases } from '@domain/model/payment_models/card_purchases';
import { screenCapture } from '@platform/screen_capture';
import { cardShareText, codeLabel, offersShipping, shippingDialCode } from '@presentation/bill/bill_texts';
import { useReveal } from '@presentation/bill/use_reveal';
import { ColorManager } from '@utilities/color_manager';
import { h, sw, w } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

const paleGreen = '#E3F4E9';
const lightGrey = '#F1F1F1';

function ActionButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: sw(0.3),
        paddingVertical: h(8),
        marginHorizontal: w(6),
        borderRadius: 8,
        backgroundColor: paleGreen,
        alignItems: 'center',
      }}
    >
      <AppText style={getTextStyleMedium(ColorManager.successGreen, 14)}>{label}</AppText>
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

/** Shown in place of a code or PIN until it is revealed: always the same length, so it tells nothing. */
export const MASKED_CODE = '\u2022'.repeat(10);

function CodeBlock({ text, testID, revealed }: { text: string; testID: string; revealed: boolean }): React.JSX.Element {
  return (
    <View style={{ backgroundColor: lightGrey, borderRadius: 8, paddingVertical: h(10), paddingHorizontal: w(10), marginVertical: h(8) }}>
      <AppText
        testID={testID}
        selectable={revealed}
        numberOfLines={3}
        accessibilityLabel={revealed ? text : tr('hiddenCode')}
        style={[getTextStyleMedium(ColorManager.primary, 22), { textAlign: 'center' }]}
      >
        {revealed ? text : MASKED_CODE}
      </AppText>
    </View>
  );
}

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
  const small = getTextStyleRegular(ColorManager.grey, 13);
  return (
    <View
      testID={id('boughtCard')}
      style={{
        backgroundColor: '#fff',
        borderRadius: 12,
        padding: w(14),
        shadowColor: '#000',
        shadowOpacity: 0.1,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 3,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ flex: 1, marginEnd: w(10) }}>
          <AppText testID={id('cardName')} numberOfLines={10} style={getTextStyleMedium(ColorManager.primary, 16)}>
            {card.cardName}
          </AppText>
          <AppText numberOfLines={4} style={small}>{`${tr('serialNumber')} ${card.serialCard}`}</AppText>
          <AppText numberOfLines={4} style={small}>{`${tr('purchaseDate')}: ${card.sellingDate}`}</AppText>
          <AppText numberOfLines={4} style={small}>{`${tr('validUntil')}: ${card.expirationDate}`}</AppText>
        </View>
        <CachedImage imageUrl={card.cardPhoto} width={sw(0.2)} height={sw(0.2)} borderRadius={10} fit="cover" />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: h(12) }}>
        <AppText testID={id('codeLabel')} style={getTextStyleMedium(ColorManager.nearBlack, 14)}>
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
          <AppText style={getTextStyleMedium(ColorManager.orange, 14)}>{tr(revealed ? 'hideCode' : 'revealCode')}</AppText>
        </Pressable>
      </View>
      <CodeBlock text={card.pinCard} testID={id('cardCode')} revealed={revealed} />
      <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
        {offersShipping(card) && (
          <ActionButton testID={id('shipping')} label={tr('shipping')} onPress={() => void Utils.makePhoneCall(shippingDialCode(card))} />
        )}
        <ActionButton testID={id('copyCode')} label={tr('copy')} onPress={() => void copySecretToClipboard(card.pinCard)} />
      </View>
      {card.pin !== '' && (
        <>
          <AppText style={[getTextStyleMedium(ColorManager.nearBlack, 14), { marginTop: h(12) }]}>{tr('PIN')}</AppText>
          <CodeBlock text={card.pin} testID={id('cardPin')} revealed={revealed} />
          <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
            <ActionButton testID={id('copyPin')} label={tr('copy')} onPress={() => void copySecretToClipboard(card.pin)} />
          </View>
        </>
      )}
      {instructions !== '' && (
        <View testID={id('cardInstructions')} style={{ marginTop: h(12) }}>
          <AppText style={getTextStyleMedium(ColorManager.nearBlack, 14)}>{tr('howToRedeem')}</AppText>
          <AppText style={[getTextStyleRegular(ColorManager.grey, 13), { marginTop: h(4) }]}>{instructions}</AppText>
        </View>
      )}
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: h(14) }}>
        <Pressable
          testID={id('share')}
          accessibilityRole="button"
          accessibilityLabel={tr('share')}
          onPress={() => Utils.share(cardShareText(card))}
          style={{ flexDirection: 'row', alignItems: 'center', padding: w(6) }}
        >
          <ShareMark color={ColorManager.orange} />
          <AppText style={[getTextStyleMedium(ColorManager.orange, 14), { marginStart: w(6) }]}>{tr('share')}</AppText>
        </Pressable>
        <Pressable
          testID={id('complain')}
          accessibilityRole="button"
          accessibilityLabel={tr('complain')}
          onPress={() => Ui.open('/CreateTicketsScreen', { requestType: TicketRequestType.cardTicket, cardId: card.cardId })}
          style={{ backgroundColor: ColorManager.orange, borderRadius: 8, paddingVertical: h(8), paddingHorizontal: w(18) }}
        >
          <AppText style={getTextStyleMedium('#fff', 14)}>{tr('complain')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bought cards of a bill, codes and PINs masked until revealed. `shown` is false
 * while another page covers the screen: every reveal ends then.
 */
export function BillDetailsView({
  cards,
  shown = true,
  onBuyAgain,
  busy = false,
}: {
  cards: readonly CardPurchases[];
  shown?: boolean;
  /** "Buy again", offered when the bill's lines are known. */
  onBuyAgain?: () => void;
  busy?: boolean;
}): React.JSX.Element {
  const reveal = useReveal(shown);
  return (
    <ScreenLoading isLoading={busy}>
      <View style={{ flex: 1, backgroundColor: '#fff' }}>
        <DefaultAppBar title={tr('myPurchases')} />
        <FlatList
          ListHeaderComponent={
            onBuyAgain ? (
              <View style={{ marginBottom: h(14) }}>
                <DefaultButton
                  testID="billBuyAgain"
                  text={tr('buyAgain')}
                  onTap={onBuyAgain}
                  backgroundColor={ColorManager.primary}
                  disabled={busy}
                />
              </View>
            ) : undefined
          }
          testID="billCards"
          data={cards}
          keyExtractor={(card, index) => `${card.cardId}-${index}`}
          extraData={reveal}
          renderItem={({ item, index }) => (
            <BoughtCard card={item} index={index} revealed={reveal.isRevealed(index)} onToggleReveal={() => reveal.toggle(index)} />
          )}
          ItemSeparatorComponent={() => <View style={{ height: 1, backgroundColor: ColorManager.lightGrey, marginVertical: h(14) }} />}
          contentContainerStyle={{ padding: w(18) }}
        />
      </View>
    </ScreenLoading>
  );
}

/** Keeps the screen out of screenshots, recordings and the app switcher while it is shown. */
function useScreenCaptureProtection(key: string, shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    screenCapture.protect(key).catch((e: unknown) => debugLog(`screen capture protection: ${(e as Error).message}`));
    return () => {
      screenCapture.release(key).catch((e: unknown) => debugLog(`screen capture protection: ${(e as Error).message}`));
    };
  }, [key, shown]);
}

export function BillDetailsScreen(): React.JSX.Element {
  const { key, params } = useRoute<RouteProp<RouteParamList, '/BillDetailsScreen'>>();
  const shown = useIsFocused();
  const cart = useWatch(CartProvider);
  useScreenCaptureProtection(key, shown);
  const lines = params?.lines ?? [];
  return (
    <BillDetailsView
      cards={params?.cards ?? []}
      shown={shown}
      busy={cart.isLoading}
      onBuyAgain={lines.length > 0 ? () => void cart.buyAgain(lines) : undefined}
    />
  );
}
