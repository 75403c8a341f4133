import React from 'react';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import { SearchIcon } from '@components/icons';
import { LanguageLabel } from '@components/language_label';
import { touchTarget } from '@components/touch_target';
import { Globals } from '@app/constants';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { sh, sw, w } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

export type Greeting = { signedIn: false } | { signedIn: true; photo: string; fullName: string };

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
        {greeting.signedIn ? (
          <Pressable
            testID="greetingCard"
            accessibilityRole="button"
            onPress={onProfile}
            style={[cardStyle, { flexDirection: 'row', alignItems: 'center' }]}
          >
            <CachedImage imageUrl={greeting.photo} width={48} height={48} shape="circle" decorative />
            <View style={{ flex: 1, marginStart: 12 }}>
              <AppText testID="greetingWelcome" numberOfLines={2} style={[getTextStyleRegular(ColorManager.nearBlack, 14), side]}>
                {tr('Welcome')}
              </AppText>
              <AppText testID="greetingName" numberOfLines={2} style={[getTextStyleMedium(ColorManager.orange, 16), side]}>
                {greeting.fullName}
              </AppText>
            </View>
          </Pressable>
        ) : (
          <View testID="greetingCard" style={[cardStyle, { alignItems: 'center', gap: 8 }]}>
            {/* The greeting above the sign-in box. */}
            <AppText numberOfLines={2} style={[getTextStyleMedium(ColorManager.orange, 16), { textAlign: 'center' }]}>
              {tr('helloDearVisitor')}
            </AppText>
            <Pressable
              testID="greetingLogin"
              accessibilityRole="button"
              onPress={onLogin}
              style={{
                backgroundColor: '#fff',
                borderRadius: 8,
                borderWidth: 1,
                borderColor: ColorManager.orange,
                paddingHorizontal: 14,
                paddingVertical: 6,
              }}
            >
              <AppText style={getTextStyleMedium(ColorManager.orange, 14)}>{tr('login2')}</AppText>
            </Pressable>
          </View>
        )}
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

const cardStyle = {
  width: sw(0.9),
  minHeight: 72,
  backgroundColor: '#fff',
  borderRadius: 16,
  paddingHorizontal: 16,
  paddingVertical: 12,
  shadowColor: '#000',
  shadowOpacity: 0.1,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 3 },
  elevation: 4,
} as const;
