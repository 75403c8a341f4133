import type React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { AppText } from '@components/app_text';
import { touchTarget } from '@components/touch_target';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { AddCircleIcon, RemoveCircleIcon } from '@presentation/products/catalogue_icons';
import { Colors, Space } from '@utilities/tokens';

/** The most units of one product in the cart, and so on the sheet. */
export const MAX_PRODUCT_COUNT = 5;

/** The record with one unit more; at the limit the same record, and the limit is said. */
export function increaseQuantity(product: ProductModel, toast: (text: string) => void): ProductModel {
  if (product.quantity >= MAX_PRODUCT_COUNT) {
    toast(`${tr('maxProductCountMessage1')} ${MAX_PRODUCT_COUNT} ${tr('maxProductCountMessage2')}`);
    return product;
  }
  return product.with({ quantity: product.quantity + 1 });
}

/** The record with one unit less, never below 1 (then the same record). */
export function decreaseQuantity(product: ProductModel): ProductModel {
  return product.quantity === 1 ? product : product.with({ quantity: product.quantity - 1 });
}

/** Plus, the chosen quantity and minus; `onChanged` gets the record with the new quantity. */
export function QuantitySelector({
  product,
  onChanged,
}: {
  product: ProductModel;
  onChanged: (next: ProductModel) => void;
}): React.JSX.Element {
  return (
    <View style={styles.row} testID="quantitySelector">
      <Pressable
        testID="quantityAdd"
        accessibilityRole="button"
        accessibilityLabel={tr('increase')}
        style={touchTarget}
        onPress={() => {
          const next = increaseQuantity(product, (t) => Ui.simpleToast(t));
          if (next !== product) onChanged(next);
        }}
      >
        <AddCircleIcon />
      </Pressable>
      <AppText testID="quantity" preset="titleMedium" color={Colors.textPrimary} style={styles.quantity}>
        {String(product.quantity)}
      </AppText>
      <Pressable
        testID="quantityRemove"
        accessibilityRole="button"
        accessibilityLabel={tr('decrease')}
        style={touchTarget}
        onPress={() => {
          const next = decreaseQuantity(product);
          if (next !== product) onChanged(next);
        }}
      >
        <RemoveCircleIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  quantity: { marginHorizontal: Space[1.5] },
});
