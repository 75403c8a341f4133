/*
 * Draws one sub-category as a pressable tile and hands the item back through onPress, so the
 * caller decides what a tap does; the tile keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '@components/app_text';
import { CatalogueTileImage } from '@components/cached_image';
import type { SubCategoryModel } from '@domain/model/brand/sub_category_model';
import { nameByLanguage } from '@domain/model/home_models/home_category_and_brands_model';
import { Colors, Radius, Space } from '@utilities/tokens';

/** One sub-category tile: picture above, name below. */
export function SubCatItem({ item, onPress }: { item: SubCategoryModel; onPress: (item: SubCategoryModel) => void }): React.JSX.Element {
  // The 72% height needs a parent with a definite height: the grid gives the cell a fixed square,
  // and a name longer than two lines is cut off instead of growing the tile.
  return (
    <Pressable testID={`subCategory-${item.id}`} accessibilityRole="button" onPress={() => onPress(item)} style={styles.tile}>
      <CatalogueTileImage imageUrl={item.photo ?? ''} width="100%" height="72%" borderRadius={Radius.button} fit="contain" />
      <AppText numberOfLines={2} preset="bodyMedium" color={Colors.primary} style={styles.name}>
        {nameByLanguage(item)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: Colors.surfaceMuted, borderRadius: Radius.lg, padding: Space[2], alignItems: 'center' },
  name: { textAlign: 'center', marginTop: Space[1.5] },
});
