import React from 'react';
import { Pressable, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import { QtyCounter } from '@components/qty_counter';
import type { SqlProductModel } from '@domain/sql_database/sql_product_model';
import { TrashIcon } from '@presentation/cart/cart_icons';
import { offerPoints, unitPrice } from '@presentation/cart/cart_texts';
import { ColorManager } from '@utilities/color_manager';
import { h, w } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';
import { touchTarget } from '@components/touch_target';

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
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <AppText numberOfLines={2} style={getTextStyleMedium(ColorManager.primary, 15)}>
            {line.productName}
          </AppText>
          <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 }}>
            <AppText testID="linePrice" style={getTextStyleRegular(ColorManager.orange, 15)}>
              {unitPrice(line.endUserPrice)}
            </AppText>
            {line.endUserPriceBefore > 0 && (
              <AppText testID="linePriceBefore" style={getTextStyleRegular(ColorManager.grey, 12, { lineThrough: true })}>
                {unitPrice(line.endUserPriceBefore)}
              </AppText>
            )}
          </View>
        </View>
        {/* The whole picture inside its frame: the card's name and value stay readable. */}
        <CachedImage testID="linePicture" imageUrl={line.photo} fit="contain" width={w(64)} height={w(64)} borderRadius={8} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: h(10) }}>
        <QtyCounter line={line} onIncrement={onIncrement} onDecrement={onDecrement} />
        <Pressable
          testID="lineDelete"
          accessibilityRole="button"
          accessibilityLabel={tr('delete')}
          onPress={() => onDelete(line.productId)}
          style={[touchTarget, { flexDirection: 'row', paddingHorizontal: 4, marginEnd: -4 }]}
        >
          <TrashIcon />
          <AppText aria-hidden style={[getTextStyleRegular(ColorManager.redShade700, 14), { marginStart: 4 }]}>
            {tr('delete')}
          </AppText>
        </Pressable>
      </View>
      {line.offerId !== undefined &&
        (offerIsCurrent ? (
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: h(8) }}>
            <AppText style={getTextStyleRegular(ColorManager.primary, 13)}>{offerPoints('beforeOffer', line.pointsBeforeOffer)}</AppText>
            <AppText style={getTextStyleRegular(ColorManager.orange, 13)}>{offerPoints('afterOffer', line.points)}</AppText>
          </View>
        ) : (
          <AppText style={[getTextStyleRegular('#E57373', 13), { alignSelf: 'flex-end', marginTop: h(8) }]}>{tr('OfferIsOver')}</AppText>
        ))}
    </View>
  );
}
