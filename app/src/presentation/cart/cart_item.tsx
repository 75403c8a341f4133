import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import { PriceLine } from '@components/price_line';
import { QtyCounter } from '@components/qty_counter';
import type { SqlProductModel } from '@domain/sql_database/sql_product_model';
import { TrashIcon } from '@presentation/cart/cart_icons';
import { offerPoints, unitPrice } from '@presentation/cart/cart_texts';
import { h, w } from '@utilities/responsive';
import { touchTarget } from '@components/touch_target';
import { Colors, Radius, Space } from '@utilities/tokens';

type Props = {
  line: SqlProductModel;
  /** Whether the line's offer is still among the current offers (only asked for lines with an offer). */
  offerIsCurrent: boolean;
  onIncrement: (line: SqlProductModel) => void;
  onDecrement: (line: SqlProductModel) => void;
  onDelete: (productId: number) => void;
};

/** One cart line: name, price, picture, the quantity counter, delete, and the offer's points. */
export function CartItem({ line, offerIsCurrent, onIncrement, onDecrement, onDelete }: Props): React.JSX.Element {
  return (
    <View testID={`cartLine-${line.productId}`} style={{ paddingHorizontal: w(16), paddingVertical: h(10) }}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <AppText numberOfLines={2} preset="bodyLargeMedium" color={Colors.primary}>
            {line.productName}
          </AppText>
          <PriceLine
            testID="linePrice"
            preset="bodyLarge"
            color={Colors.accent}
            style={styles.prices}
            price={unitPrice(line.endUserPrice)}
            former={line.endUserPriceBefore > 0 ? unitPrice(line.endUserPriceBefore) : undefined}
          />
        </View>
        {/* The whole picture inside its frame: the card's name and value stay readable. */}
        <CachedImage testID="linePicture" imageUrl={line.photo} fit="contain" width={w(64)} height={w(64)} borderRadius={Radius.md} />
      </View>
      <View style={[styles.controls, { marginTop: h(10) }]}>
        <QtyCounter line={line} onIncrement={onIncrement} onDecrement={onDecrement} />
        <Pressable
          testID="lineDelete"
          accessibilityRole="button"
          accessibilityLabel={tr('delete')}
          onPress={() => onDelete(line.productId)}
          style={[touchTarget, styles.delete]}
        >
          <TrashIcon />
          <AppText aria-hidden preset="body" color={Colors.dangerStrong} style={styles.deleteText}>
            {tr('delete')}
          </AppText>
        </Pressable>
      </View>
      {line.offerId !== undefined &&
        (offerIsCurrent ? (
          <View style={[styles.points, { marginTop: h(8) }]}>
            <AppText preset="small" color={Colors.primary}>
              {offerPoints('beforeOffer', line.pointsBeforeOffer)}
            </AppText>
            <AppText preset="small" color={Colors.accent}>
              {offerPoints('afterOffer', line.points)}
            </AppText>
          </View>
        ) : (
          <AppText preset="small" color={Colors.dangerSoft} style={[styles.over, { marginTop: h(8) }]}>
            {tr('OfferIsOver')}
          </AppText>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  prices: { marginTop: Space[1] },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  delete: { flexDirection: 'row', paddingHorizontal: Space[1], marginEnd: -Space[1] },
  deleteText: { marginStart: Space[1] },
  points: { flexDirection: 'row', justifyContent: 'space-between' },
  over: { alignSelf: 'flex-end' },
});
