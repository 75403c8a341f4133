import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Globals } from '@app/constants';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { useTexts } from '@app/use_watched';
import { AppText, AppTextInput } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { CrossIcon, SearchIcon } from '@components/icons';
import { ScreenLoading } from '@components/screen_loading';
import { cursorProps, inputTextStyle, textSide } from '@components/text_field/field_frame';
import { touchTarget } from '@components/touch_target';
import { SEARCH_TEXT_MAX, SearchProvider, searchText } from '@data/providers/search_provider';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { ProductGrid, productsGridLayout } from '@presentation/products/product_grid';
import { openProductTile, useNextPage } from '@presentation/products/products_screen';
import { Colors, Space } from '@utilities/tokens';

/** How long typing must rest before the text is searched. */
export const SEARCH_QUIET_MS = 300;

/** The recent searches under their title, with the button that forgets them. */
function RecentSearches({
  texts,
  onPick,
  onClear,
}: {
  texts: readonly string[];
  onPick: (text: string) => void;
  onClear: () => void;
}): React.JSX.Element | null {
  if (texts.length === 0) return null;
  return (
    <ScrollView testID="recentSearches" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.recent}>
      <View style={styles.recentTitle}>
        <AppText accessibilityRole="header" preset="subtitleMedium" color={Colors.primary}>
          {tr('recentSearches')}
        </AppText>
        <Pressable testID="searchClearRecent" accessibilityRole="button" onPress={onClear} style={[touchTarget, styles.clearRecent]}>
          <AppText preset="body" color={Colors.accent}>
            {tr('clearRecentSearches')}
          </AppText>
        </Pressable>
      </View>
      {texts.map((text, i) => (
        <Pressable key={text} testID={`recentSearch-${i}`} accessibilityRole="button" onPress={() => onPick(text)} style={styles.recentRow}>
          <SearchIcon size={16} color={Colors.textSecondary} />
          <AppText numberOfLines={1} preset="bodyLarge" color={Colors.textPrimary} style={[textSide(Globals.isArabic), styles.fill]}>
            {text}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The catalogue search: a field focused on opening; once typing has rested for
 * `SEARCH_QUIET_MS` the products that match, page by page, in the product grid; before
 * anything is typed, the recent searches. A result opens its details sheet.
 */
export function SearchScreen(): React.JSX.Element {
  const search = useWatch(SearchProvider);
  useTexts();
  const [typed, setTyped] = useState('');
  useEffect(() => search.start(), [search]);
  // The results follow the text once typing rests; an emptied field shows the recent searches at once.
  useEffect(() => {
    if (searchText(typed) === '') {
      void search.search('');
      return undefined;
    }
    const timer = setTimeout(() => void search.search(typed), SEARCH_QUIET_MS);
    return () => clearTimeout(timer);
  }, [typed, search]);
  const now = (text: string) => {
    setTyped(text);
    void search.search(text);
    search.remember(text);
  };
  const onScrollEnd = useNextPage(
    useCallback(() => search.results.hasMore, [search]),
    useCallback(() => void search.more(), [search]),
  );
  const onOpen = useCallback(
    (product: ProductModel) => {
      search.remember(search.text);
      openProductTile(product);
    },
    [search],
  );
  const showRecent = searchText(typed) === '';
  return (
    <View style={styles.page} testID="searchScreen">
      <DefaultAppBar title={tr('search')} showBackCart />
      <View style={styles.fieldBar}>
        <View style={styles.field}>
          <SearchIcon color={Colors.primary} />
          <AppTextInput
            testID="searchField"
            autoFocus
            accessibilityLabel={tr('searchProducts')}
            placeholder={tr('searchProducts')}
            placeholderTextColor={Colors.textSecondary}
            value={typed}
            onChangeText={setTyped}
            maxLength={SEARCH_TEXT_MAX}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoCorrect={false}
            autoCapitalize="none"
            onSubmitEditing={() => now(typed)}
            style={[inputTextStyle, styles.fill, textSide(Globals.isArabic)]}
            {...cursorProps}
          />
          {typed !== '' && (
            <Pressable
              testID="searchClearText"
              accessibilityRole="button"
              accessibilityLabel={tr('clearSearchText')}
              onPress={() => setTyped('')}
              style={[touchTarget, styles.clearText]}
            >
              <CrossIcon />
            </Pressable>
          )}
        </View>
      </View>
      {showRecent ? (
        <RecentSearches texts={search.recentSearches} onPick={now} onClear={() => search.clearRecentSearches()} />
      ) : (
        <ScreenLoading isLoading={search.isLoading}>
          <ProductGrid
            testID="searchGrid"
            products={search.products}
            layout={productsGridLayout}
            onOpen={onOpen}
            onRefresh={() => void search.refresh()}
            onScrollEnd={onScrollEnd}
            empty={
              search.nothingFound ? (
                <View testID="searchNothingFound" style={styles.fill}>
                  <EmptyDataWidgets title={tr('nothingFound')} subtitle={tr('tryOtherWords')} />
                </View>
              ) : null
            }
          />
        </ScreenLoading>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  recent: { paddingHorizontal: Space[4], paddingVertical: Space[3] },
  recentTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clearRecent: { paddingHorizontal: Space[2] },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2.5],
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: Colors.surfaceMuted,
  },
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.surface },
  fieldBar: { paddingHorizontal: Space[4], paddingVertical: Space[2.5] },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2],
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 22,
    paddingHorizontal: Space[3.5],
    minHeight: 44,
  },
  clearText: { marginEnd: -Space[2.5] },
});
