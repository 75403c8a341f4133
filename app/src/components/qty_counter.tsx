import React from 'react';
import { Pressable, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { MinusIcon, PlusIcon } from '@components/icons';
import { ColorManager } from '@utilities/color_manager';
import { formatNumber } from '@utilities/number_format';
import { getTextStyleRegular } from '@utilities/text_styles';
import { touchTarget } from '@components/touch_target';

/** A quantity stepper for a cart line: "+", the quantity, "−". Limits belong to the cart. */
export function QtyCounter<L extends { quantity: number }>({
  onIncrement,
  onDecrement,
  line,
}: {
  onIncrement: (line: L) => void;
  onDecrement: (line: L) => void;
  line: L;
}): React.JSX.Element {
  const ring = (color: string) => ({
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: color,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: -8 }}>
      {/* Each ring keeps its 28-point drawing inside a 44-point touch area. */}
      <Pressable
        testID="qtyPlus"
        accessibilityRole="button"
        accessibilityLabel={tr('increase')}
        onPress={() => onIncrement(line)}
        style={touchTarget}
      >
        <View style={ring(ColorManager.orange)}>
          <PlusIcon />
        </View>
      </Pressable>
      <AppText testID="qtyValue" style={[getTextStyleRegular(ColorManager.nearBlack, 18), { marginHorizontal: 4 }]}>
        {formatNumber(line.quantity)}
      </AppText>
      <Pressable
        testID="qtyMinus"
        accessibilityRole="button"
        accessibilityLabel={tr('decrease')}
        onPress={() => onDecrement(line)}
        style={touchTarget}
      >
        <View style={ring(ColorManager.lightGrey)}>
          <MinusIcon />
        </View>
      </Pressable>
    </View>
  );
}
