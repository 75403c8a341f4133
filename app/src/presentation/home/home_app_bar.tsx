import React from 'react';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { SearchIcon } from '@components/icons';
import { LanguageLabel } from '@components/language_label';
import { touchTarget } from '@components/touch_target';
import { Globals } from '@app/constants';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { sh, w } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';
import { GreetingCard, type Greeting } from '@presentation/home/greeting_card';

export type { Greeting };

/**
 * The home header: a purple band with the menu icon at the start and the language
 * label at the end, and the greeting card over its lower edge.
 */
export function HomeAppBarView({
  greeting,
  onMenu,
  onLanguage,
  onLogin,
  onProfile,
  onSearch,
}: {
  greeting: Greeting;
  onMenu: () => void;
  /** Opens the catalogue search. */
  onSearch: () => void;
  onLanguage: () => void;
  onLogin: () => void;
  onProfile: () => void;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const bandHeight = sh(0.22) + insets.top;
  // Both lines stand at the start of the reading direction, whatever script the name is in.
  const side = { textAlign: Globals.isArabic ? 'right' : 'left', writingDirection: Globals.isArabic ? 'rtl' : 'ltr' } as const;
  return (
    <View style={{ paddingBottom: 40 }}>
      {/* The large rounded corner sits lower left in both languages. */}
      <View
        style={{
          height: bandHeight,
          backgroundColor: ColorManager.primary,
          borderBottomLeftRadius: 60,
          overflow: 'hidden',
          paddingTop: insets.top,
        }}
      >
        <Image
          source={assetImage('assets/images/homePattern.png')}
          resizeMode="repeat"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, width: '100%', opacity: 0.4 }}
        />
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 12 }}
        >
          <Pressable
            testID="homeMenuIcon"
            accessibilityRole="button"
            accessibilityLabel={tr('openMenu')}
            onPress={onMenu}
            style={[touchTarget, { marginStart: -10 }]}
          >
            <Image aria-hidden source={assetImage('assets/icons/list.png')} style={{ width: w(24), height: w(24), tintColor: '#fff' }} />
          </Pressable>
          <Pressable
            testID="homeSearch"
            accessibilityRole="button"
            accessibilityLabel={tr('searchProducts')}
            onPress={onSearch}
            style={searchEntryStyle}
          >
            <SearchIcon size={18} color={ColorManager.primary} />
            <AppText numberOfLines={1} style={[getTextStyleRegular(ColorManager.primary, 13), { flex: 1 }, side]}>
              {tr('searchProducts')}
            </AppText>
          </Pressable>
          <LanguageLabel onTap={onLanguage} />
        </View>
      </View>
      <View style={{ position: 'absolute', bottom: 0, width: '100%', alignItems: 'center' }}>
        <GreetingCard greeting={greeting} side={side} onLogin={onLogin} onProfile={onProfile} />
      </View>
    </View>
  );
}

/** The search entry between the menu and the language label: a white pill on the purple band. */
const searchEntryStyle = {
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  gap: 8,
  minHeight: 40,
  marginHorizontal: 12,
  paddingHorizontal: 12,
  borderRadius: 20,
  backgroundColor: '#fff',
} as const;
