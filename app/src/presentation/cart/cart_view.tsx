import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyScreen } from '@components/empty_widgets';
import { useSafeInsets } from '@components/safe_insets';
import { ScreenLoading } from '@components/screen_loading';
import type { SqlProductModel } from '@domain/sql_database/sql_product_model';
import { CartItem } from '@presentation/cart/cart_item';
import { discountLine, payAmount } from '@presentation/cart/cart_texts';
import { h, w } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

export type CartViewProps = {
  lines: readonly SqlProductModel[];
  total: number;
  totalAfterDiscount: number;
  isLoading: boolean;
  showBackIcon: boolean;
  /** Whether an offer id is among the current offers. */
  isCurrentOffer: (offerId: string) => boolean;
  onIncrement: (line: SqlProductModel) => void;
  onDecrement: (line: SqlProductModel) => void;
  onDelete: (productId: number) => void;
  onPay: () => void;
  onAddPromoCode: () => void;
  onContinueShopping: () => void;
};

/** The cart: its lines, the amount to pay and the ways on. */
export function CartView(props: CartViewProps): React.JSX.Element {
  const { lines, total, totalAfterDiscount } = props;
  // On a page of its own the buttons keep clear of the home indicator; in the main frame the bar does.
  const { bottom } = useSafeInsets();
  return (
    <View style={styles.page}>
      <DefaultAppBar title={tr('shoppingBasket')} showBackIcon={props.showBackIcon} showBackCart={false} />
      <ScreenLoading isLoading={props.isLoading}>
        {lines.length === 0 ? (
          <EmptyScreen />
        ) : (
          <View style={styles.fill}>
            <FlatList
              testID="cartLines"
              data={lines}
              extraData={lines.map((l) => l.quantity).join()}
              keyExtractor={(line) => String(line.productId)}
              renderItem={({ item }) => (
                <CartItem
                  line={item}
                  offerIsCurrent={item.offerId !== undefined && props.isCurrentOffer(item.offerId)}
                  onIncrement={props.onIncrement}
                  onDecrement={props.onDecrement}
                  onDelete={props.onDelete}
                />
              )}
              ItemSeparatorComponent={() => <View style={[styles.divider, { marginHorizontal: w(28) }]} />}
              contentContainerStyle={{ paddingBottom: h(260) + bottom }}
            />
            <View testID="cartButtons" style={[styles.buttons, { padding: w(16), paddingBottom: w(16) + bottom }]}>
              {total > totalAfterDiscount && (
                <AppText
                  testID="discountLine"
                  numberOfLines={2}
                  preset="bodyMedium"
                  color={Colors.success}
                  style={[styles.centred, { marginBottom: h(8) }]}
                >
                  {discountLine(total, totalAfterDiscount)}
                </AppText>
              )}
              <DefaultButton
                testID="payNow"
                onTap={props.onPay}
                child={
                  <View style={[styles.payRow, { paddingHorizontal: w(16) }]}>
                    <AppText preset="bodyLargeMedium" color={Colors.onPrimary}>
                      {tr('payNow')}
                    </AppText>
                    <AppText testID="payAmount" preset="bodyLargeMedium" color={Colors.onPrimary}>
                      {payAmount(totalAfterDiscount)}
                    </AppText>
                  </View>
                }
              />
              <View style={{ height: h(8) }} />
              <DefaultButton
                testID="addPromoCode"
                text={tr('addPromoCode')}
                variant="outline"
                tone={Colors.accent}
                backgroundColor={Colors.surface}
                onTap={props.onAddPromoCode}
              />
              <View style={{ height: h(8) }} />
              <DefaultButton
                testID="continueShopping"
                text={tr('continueShopping')}
                tone={Colors.accent}
                onTap={props.onContinueShopping}
              />
            </View>
          </View>
        )}
      </ScreenLoading>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: Colors.border },
  buttons: { position: 'absolute', start: 0, end: 0, bottom: 0, backgroundColor: Colors.surfaceRaised },
  centred: { textAlign: 'center' },
  payRow: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
});
