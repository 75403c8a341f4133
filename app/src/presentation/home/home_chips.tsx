import type React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import { type HomeCategory, nameByLanguage } from '@domain/model/home_models/home_category_and_brands_model';
import { ColorManager } from '@utilities/color_manager';
import { sw } from '@utilities/responsive';
import { getTextStyleMedium } from '@utilities/text_styles';

/** Whether `b` is the chosen category (the same record, or one with the same id). */
export const sameCategory = (a: HomeCategory | undefined, b: HomeCategory): boolean =>
  a !== undefined && (a === b || (a.id !== undefined && a.id === b.id));

function Chip({
  selected,
  onPress,
  label,
  photo,
  testID,
}: {
  selected: boolean;
  onPress: () => void;
  label: string;
  photo?: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 999,
        borderWidth: 1,
        borderColor: ColorManager.primary,
        backgroundColor: selected ? ColorManager.primary : ColorManager.white,
        paddingVertical: 4,
        paddingStart: photo !== undefined ? 4 : 16,
        paddingEnd: 16,
        marginEnd: 8,
        maxWidth: sw(0.5),
      }}
    >
      {photo !== undefined && (
        <View style={{ borderWidth: 2, borderColor: '#fff', borderRadius: 999, marginEnd: 6 }}>
          <CachedImage imageUrl={photo} width={28} height={28} shape="circle" />
        </View>
      )}
      <AppText numberOfLines={2} style={getTextStyleMedium(selected ? ColorManager.white : ColorManager.primary, 13)}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The first chip: all brands. */
export function AllMainCatogeryCard({ selected, onPress }: { selected: boolean; onPress: () => void }): React.JSX.Element {
  return <Chip testID="chip-all" selected={selected} onPress={onPress} label={tr('showAll')} />;
}

/** A main category's chip. */
export function MainCatogeryCard({
  category,
  selected,
  onPress,
}: {
  category: HomeCategory;
  selected: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Chip
      testID={`chip-${category.id ?? ''}`}
      selected={selected}
      onPress={onPress}
      label={nameByLanguage(category)}
      photo={category.photo ?? ''}
    />
  );
}

/** "sections" and the strip of chips below it: all brands, then each main category. */
export function CategoryChips({
  categories,
  selectedCategory,
  side,
  onShowAll,
  onCategory,
}: {
  categories: HomeCategory[];
  selectedCategory: HomeCategory | undefined;
  /** The side margin of the home's content. */
  side: number;
  onShowAll: () => void;
  onCategory: (category: HomeCategory) => void;
}): React.JSX.Element {
  return (
    <>
      <AppText style={[getTextStyleMedium(ColorManager.nearBlack, 16), { marginHorizontal: side, marginTop: 16 }]}>
        {tr('sections')}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: side, paddingVertical: 10 }}
        testID="chipStrip"
      >
        <AllMainCatogeryCard selected={selectedCategory === undefined} onPress={onShowAll} />
        {categories.map((c, i) => (
          <MainCatogeryCard
            key={`${c.id ?? 'x'}-${i}`}
            category={c}
            selected={sameCategory(selectedCategory, c)}
            onPress={() => onCategory(c)}
          />
        ))}
      </ScrollView>
    </>
  );
}
