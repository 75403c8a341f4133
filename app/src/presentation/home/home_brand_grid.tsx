/*
 * Lays the brands out in two columns and reports the pressed brand through `onBrand`. The grid
 * works out one tile width from the screen and its margins, and each card derives its height from
 * that width.
 */
import type React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CatalogueTileImage } from '@components/cached_image';
import { type HomeBrand, nameByLanguage } from '@domain/model/home_models/home_category_and_brands_model';
import { sw } from '@utilities/responsive';
import { Colors, Radius, Space } from '@utilities/tokens';

/** A brand tile of the home grid. */
export function HomeBrandCard({ brand, width, onPress }: { brand: HomeBrand; width: number; onPress: () => void }): React.JSX.Element {
  // The height follows the width at 1.4 to 1, so a tile 169 wide is about 121 high. A brand
  // without a photo passes an empty address and keeps its place.
  return (
    <Pressable
      testID={`brand-${brand.id}`}
      accessibilityRole="button"
      accessibilityLabel={nameByLanguage(brand)}
      onPress={onPress}
      style={[styles.card, { width, height: width / 1.4 }]}
    >
      <CatalogueTileImage imageUrl={brand.flutterPhoto ?? ''} width="100%" height="100%" borderRadius={Radius.lg} />
    </Pressable>
  );
}

/** The brands two by two, `gap` apart, within the side margins. */
export function HomeBrandGrid({
  brands,
  gap,
  side,
  onBrand,
}: {
  brands: HomeBrand[];
  gap: number;
  side: number;
  onBrand: (brand: HomeBrand) => void;
}): React.JSX.Element {
  // On a screen 390 wide with `side` 16 and `gap` 20 this is (390 - 32 - 20) / 2 = 169. Two tiles
  // and their gap then fill the row exactly, and the third wraps.
  const tile = (sw(1) - 2 * side - gap) / 2;
  // The index in the key keeps it unique when two brands share an id.
  return (
    <View testID="brandGrid" style={[styles.grid, { columnGap: gap, rowGap: gap, paddingHorizontal: side }]}>
      {brands.map((b, i) => (
        <HomeBrandCard key={`${b.id}-${i}`} brand={b} width={tile} onPress={() => onBrand(b)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.lg, overflow: 'hidden', backgroundColor: Colors.surfaceMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: Space[3] },
});
