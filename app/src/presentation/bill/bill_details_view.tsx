import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { DefaultButton } from '@components/buttons/default_button';
import { DefaultAppBar } from '@components/default_app_bar';
import { ScreenLoading } from '@components/screen_loading';
import type { CardPurchases } from '@domain/model/payment_models/card_purchases';
import { BoughtCard } from '@presentation/bill/bought_card';
import { useReveal } from '@presentation/bill/use_reveal';
import { h, w } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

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
      <View style={styles.page}>
        <DefaultAppBar title={tr('myPurchases')} />
        <FlatList
          ListHeaderComponent={
            onBuyAgain ? (
              <View style={{ marginBottom: h(14) }}>
                <DefaultButton testID="billBuyAgain" text={tr('buyAgain')} onTap={onBuyAgain} disabled={busy} />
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
          ItemSeparatorComponent={() => <View style={[styles.separator, { marginVertical: h(14) }]} />}
          contentContainerStyle={{ padding: w(18) }}
        />
      </View>
    </ScreenLoading>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  separator: { height: 1, backgroundColor: Colors.border },
});
