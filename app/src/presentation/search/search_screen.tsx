import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Globals } from '@app/constants';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { useTexts } from '@app/use_watched';
import { AppText, AppTextInput } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { CrossIcon, SearchIcon } from '@components/icons';
import { ScreenLoading } from '@components/screen_loading';
import { cursorProps, inputTextStyle } from '@components/text_field/field_frame';
import { touchTarget } from '@components/touch_target';
import { SEARCH_TEXT_MAX, SearchProvider, searchText } from '@data/providers/search_provider';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';
import { ProductGrid, productsGridLayout } from '@presentation/products/product_grid';
import { openProductTile, useNextPage } from '@presentation/products/products_screen';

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
  const side = { textAlign: Globals.isArabic ? 'right' : 'left', writingDirection: Globals.isArabic ? 'rtl' : 'ltr' } as const;
  return (
    <ScrollView
      testID="recentSearches"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 12 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppText accessibilityRole="header" style={getTextStyleMedium(ColorManager.primary, 16)}>
          {tr('recentSearches')}
        </AppText>
        <Pressable testID="searchClearRecent" accessibilityRole="button" onPress={onClear} style={[touchTarget, { paddingHorizontal: 8 }]}>
          <AppText style={getTextStyleRegular(ColorManager.orange, 14)}>{tr('clearRecentSearches')}</AppText>
        </Pressable>
      </View>
      {texts.map((text, i) => (
        <Pressable
          key={text}
          testID={`recentSearch-${i}`}
          accessibilityRole="button"
          onPress={() => onPick(text)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 10,
            minHeight: 44,
            borderBottomWidth: 1,
            borderBottomColor: ColorManager.cardBG,
          }}
        >
          <SearchIcon size={16} color={ColorManager.grey} />
          <AppText numberOfLines={1} style={[getTextStyleRegular(ColorManager.nearBlack, 15), side, { flex: 1 }]}>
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
    <View style={{ flex: 1, backgroundColor: ColorManager.white }} testID="searchScreen">
      <DefaultAppBar title={tr('search')} showBackCart />
      <View style={{ paddingHorizontal: 16, paddingVertical: 10 }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
            borderWidth: 1,
            borderColor: ColorManager.primary,
            borderRadius: 22,
            paddingHorizontal: 14,
            minHeight: 44,
          }}
        >
          <SearchIcon color={ColorManager.primary} />
          <AppTextInput
            testID="searchField"
            autoFocus
            accessibilityLabel={tr('searchProducts')}
            placeholder={tr('searchProducts')}
            placeholderTextColor={ColorManager.grey}
            value={typed}
            onChangeText={setTyped}
            maxLength={SEARCH_TEXT_MAX}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoCorrect={false}
            autoCapitalize="none"
            onSubmitEditing={() => now(typed)}
            style={[
              inputTextStyle,
              { flex: 1, textAlign: Globals.isArabic ? 'right' : 'left', writingDirection: Globals.isArabic ? 'rtl' : 'ltr' },
            ]}
            {...cursorProps}
          />
          {typed !== '' && (
            <Pressable
              testID="searchClearText"
              accessibilityRole="button"
              accessibilityLabel={tr('clearSearchText')}
              onPress={() => setTyped('')}
              style={[touchTarget, { marginEnd: -10 }]}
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
                <View testID="searchNothingFound" style={{ flex: 1 }}>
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
