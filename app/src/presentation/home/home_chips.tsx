/*
 * Draws the strip of category filters on the home page. `CategoryChips` holds no selection of its
 * own: it compares `selectedCategory` with each entry through `sameCategory`, and a press only
 * calls back, so the highlight moves once the owner passes a new value. Both public chip
 * components are thin wrappers over `Chip`, which holds the shared look.
 */
import type React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import { type HomeCategory, nameByLanguage } from '@domain/model/home_models/home_category_and_brands_model';
import { sw } from '@utilities/responsive';
import { Colors, Radius, Space } from '@utilities/tokens';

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
  /**
   * Leaving this undefined means a chip with text only. An empty string still counts as a photo
   * and keeps the ring and its spacing.
   */
  photo?: string;
  testID: string;
}) {
  // A chip takes at most half the screen's width, 195 of 390, after which its label wraps to a
  // second line. The selected state sets the colours and is also exposed to assistive technology,
  // so it does not rest on colour alone.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected ? styles.chipSelected : styles.chipIdle,
        photo !== undefined ? styles.chipWithPhoto : styles.chipTextOnly,
        { maxWidth: sw(0.5) },
      ]}
    >
      {photo !== undefined && (
        <View style={styles.photoRing}>
          <CachedImage imageUrl={photo} width={28} height={28} shape="circle" />
        </View>
      )}
      <AppText numberOfLines={2} preset="smallMedium" color={selected ? Colors.onPrimary : Colors.primary}>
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
  // The fallback to an empty string keeps a category without a photo in the same layout as its
  // neighbours; passing undefined would turn it into a text-only chip.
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
  /**
   * Undefined means that all brands are shown: the first chip is highlighted and `sameCategory`
   * returns false for every other one.
   */
  selectedCategory: HomeCategory | undefined;
  /** The side margin of the home's content. */
  side: number;
  onShowAll: () => void;
  onCategory: (category: HomeCategory) => void;
}): React.JSX.Element {
  // The side margin is padding inside the scrolled content, so the first chip lines up with the
  // heading while the strip can still scroll to the screen's edge. The index in the key separates
  // entries without an id: they become `x-0`, `x-1` and so on.
  return (
    <>
      <AppText preset="subtitleMedium" color={Colors.textPrimary} style={[styles.heading, { marginHorizontal: side }]}>
        {tr('sections')}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.strip, { paddingHorizontal: side }]}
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

/**
 * The border is present in both states, so selecting a chip changes its colours but not its size.
 * The start padding is smaller with a photo, whose ring then sits close to the rounded end.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.primary,
    paddingVertical: Space[1],
    paddingEnd: Space[4],
    marginEnd: Space[2],
  },
  chipSelected: { backgroundColor: Colors.primary },
  chipIdle: { backgroundColor: Colors.surface },
  chipWithPhoto: { paddingStart: Space[1] },
  chipTextOnly: { paddingStart: Space[4] },
  photoRing: { borderWidth: 2, borderColor: Colors.onPrimary, borderRadius: Radius.pill, marginEnd: Space[1.5] },
  heading: { marginTop: Space[4] },
  strip: { paddingVertical: Space[2.5] },
});
