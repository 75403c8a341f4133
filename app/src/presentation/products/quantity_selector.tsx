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

/** Raises the chosen quantity; at the limit it leaves it and says so. */
export function increaseQuantity(product: ProductModel, toast: (text: string) => void): void {
  if (product.quantity >= MAX_PRODUCT_COUNT) {
    toast(`${tr('maxProductCountMessage1')} ${MAX_PRODUCT_COUNT} ${tr('maxProductCountMessage2')}`);
    return;
  }
  product.quantity += 1;
}

/** Lowers the chosen quantity, never below 1. */
export function decreaseQuantity(product: ProductModel): void {
  if (product.quantity !== 1) product.quantity -= 1;
}

/** Plus, the chosen quantity and minus; it changes the record's quantity, then calls `onChanged`. */
export function QuantitySelector({ product, onChanged }: { product: ProductModel; onChanged: () => void }): React.JSX.Element {
  return (
    <View style={styles.row} testID="quantitySelector">
      <Pressable
        testID="quantityAdd"
        accessibilityRole="button"
        accessibilityLabel={tr('increase')}
        style={touchTarget}
        onPress={() => {
          increaseQuantity(product, (t) => Ui.simpleToast(t));
          onChanged();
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
          decreaseQuantity(product);
          onChanged();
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
