import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { MinusIcon, PlusIcon } from '@components/icons';
import { formatNumber } from '@utilities/number_format';
import { touchTarget } from '@components/touch_target';
import { Colors, Space } from '@utilities/tokens';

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
  return (
    <View style={styles.row}>
      {/* Each ring keeps its 28-point drawing inside a 44-point touch area. */}
      <Pressable
        testID="qtyPlus"
        accessibilityRole="button"
        accessibilityLabel={tr('increase')}
        onPress={() => onIncrement(line)}
        style={touchTarget}
      >
        <View style={[styles.ring, styles.ringPlus]}>
          <PlusIcon />
        </View>
      </Pressable>
      <AppText testID="qtyValue" preset="title" color={Colors.textPrimary} style={styles.value}>
        {formatNumber(line.quantity)}
      </AppText>
      <Pressable
        testID="qtyMinus"
        accessibilityRole="button"
        accessibilityLabel={tr('decrease')}
        onPress={() => onDecrement(line)}
        style={touchTarget}
      >
        <View style={[styles.ring, styles.ringMinus]}>
          <MinusIcon />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: -Space[2] },
  value: { marginHorizontal: Space[1] },
  ring: { width: 28, height: 28, borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  ringPlus: { borderColor: Colors.accent },
  ringMinus: { borderColor: Colors.border },
});
