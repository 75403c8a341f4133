import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { FlatList, Pressable, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { TicketRequestType } from '@app/enums';
import { tr } from '@app/i18n';
import type { RouteParamList } from '@app/route_names';
import { Ui } from '@app/ui_port';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import { DefaultAppBar } from '@components/default_app_bar';
import type { CardPurchases } from '@domain/model/payment_models/card_purchases';
import { cardShareText, codeLabel, offersShipping, shippingDialCode } from '@presentation/bill/bill_texts';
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

function CodeBlock({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <View style={{ backgroundColor: lightGrey, borderRadius: 8, paddingVertical: h(10), paddingHorizontal: w(10), marginVertical: h(8) }}>
      <AppText testID={testID} selectable numberOfLines={3} style={[getTextStyleMedium(ColorManager.primary, 22), { textAlign: 'center' }]}>
        {text}
      </AppText>
    </View>
  );
}

/** One bought card: its particulars, its code (and PIN) with copy, recharge, share and complaint. */
export function BoughtCard({ card, index }: { card: CardPurchases; index: number }): React.JSX.Element {
  const id = (name: string) => `${name}-${index}`;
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
      <AppText testID={id('codeLabel')} style={[getTextStyleMedium(ColorManager.nearBlack, 14), { marginTop: h(12) }]}>
        {codeLabel(card)}
      </AppText>
      <CodeBlock text={card.pinCard} testID={id('cardCode')} />
      <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
        {offersShipping(card) && (
          <ActionButton testID={id('shipping')} label={tr('shipping')} onPress={() => void Utils.makePhoneCall(shippingDialCode(card))} />
        )}
        <ActionButton testID={id('copyCode')} label={tr('copy')} onPress={() => void Utils.copToClipboard(card.pinCard)} />
      </View>
      {card.pin !== '' && (
        <>
          <AppText style={[getTextStyleMedium(ColorManager.nearBlack, 14), { marginTop: h(12) }]}>{tr('PIN')}</AppText>
          <CodeBlock text={card.pin} testID={id('cardPin')} />
          <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
            <ActionButton testID={id('copyPin')} label={tr('copy')} onPress={() => void Utils.copToClipboard(card.pin)} />
          </View>
        </>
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

/** The bought cards of a bill. */
export function BillDetailsView({ cards }: { cards: readonly CardPurchases[] }): React.JSX.Element {
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <DefaultAppBar title={tr('myPurchases')} />
      <FlatList
        testID="billCards"
        data={cards}
        keyExtractor={(card, index) => `${card.cardId}-${index}`}
        renderItem={({ item, index }) => <BoughtCard card={item} index={index} />}
        ItemSeparatorComponent={() => <View style={{ height: 1, backgroundColor: ColorManager.lightGrey, marginVertical: h(14) }} />}
        contentContainerStyle={{ padding: w(18) }}
      />
    </View>
  );
}

export function BillDetailsScreen(): React.JSX.Element {
  const { params } = useRoute<RouteProp<RouteParamList, '/BillDetailsScreen'>>();
  return <BillDetailsView cards={params?.cards ?? []} />;
}
