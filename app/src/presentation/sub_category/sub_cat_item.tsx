/*
 * Draws one pressable sub-category tile and passes the whole item back on a tap. It sets no size
 * of its own: flex 1 fills the box its parent provides.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { AppText } from '@components/app_text';
import { CatalogueTileImage } from '@components/cached_image';
import type { SubCategoryModel } from '@domain/model/brand/sub_category_model';
import { nameByLanguage } from '@domain/model/home_models/home_category_and_brands_model';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleMedium } from '@utilities/text_styles';

/** One sub-category tile: picture above, name below. */
export function SubCatItem({ item, onPress }: { item: SubCategoryModel; onPress: (item: SubCategoryModel) => void }): React.JSX.Element {
  // The picture takes 72% of the tile's height and the name, limited to two lines, uses the rest.
  // A missing photo becomes an empty URL, so the image component still gets a string.
  return (
    <Pressable
      testID={`subCategory-${item.id}`}
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={{ flex: 1, backgroundColor: ColorManager.cardBG, borderRadius: 12, padding: 8, alignItems: 'center' }}
    >
      <CatalogueTileImage imageUrl={item.photo ?? ''} width="100%" height="72%" borderRadius={10} fit="contain" />
      <AppText numberOfLines={2} style={[getTextStyleMedium(ColorManager.primary, 14), { textAlign: 'center', marginTop: 6 }]}>
        {nameByLanguage(item)}
      </AppText>
    </Pressable>
  );
}
