import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { SearchIcon } from '@components/icons';
import { LanguageLabel } from '@components/language_label';
import { textSide } from '@components/text_field/field_frame';
import { touchTarget } from '@components/touch_target';
import { Globals } from '@app/constants';
import { assetImage } from '@utilities/image_assets';
import { sh, w } from '@utilities/responsive';
import { Colors, Radius, Space } from '@utilities/tokens';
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
  const side = textSide(Globals.isArabic);
  return (
    <View style={styles.header}>
      {/* The large rounded corner sits lower left in both languages. */}
      <View style={[styles.band, { height: bandHeight, paddingTop: insets.top }]}>
        <Image source={assetImage('assets/images/homePattern.png')} resizeMode="repeat" style={styles.pattern} />
        <View style={styles.bar}>
          <Pressable
            testID="homeMenuIcon"
            accessibilityRole="button"
            accessibilityLabel={tr('openMenu')}
            onPress={onMenu}
            style={[touchTarget, styles.menu]}
          >
            <Image aria-hidden source={assetImage('assets/icons/list.png')} style={[styles.menuIcon, { width: w(24), height: w(24) }]} />
          </Pressable>
          <Pressable
            testID="homeSearch"
            accessibilityRole="button"
            accessibilityLabel={tr('searchProducts')}
            onPress={onSearch}
            style={styles.searchEntry}
          >
            <SearchIcon size={18} color={Colors.primary} />
            <AppText numberOfLines={1} preset="small" color={Colors.primary} style={[styles.searchText, side]}>
              {tr('searchProducts')}
            </AppText>
          </Pressable>
          <LanguageLabel onTap={onLanguage} />
        </View>
      </View>
      <View style={styles.greeting}>
        <GreetingCard greeting={greeting} side={side} onLogin={onLogin} onProfile={onProfile} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: Space[10] },
  band: { backgroundColor: Colors.primary, borderBottomLeftRadius: 60, overflow: 'hidden' },
  pattern: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, width: '100%', opacity: 0.4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space[4],
    paddingTop: Space[3],
  },
  menu: { marginStart: -Space[2.5] },
  menuIcon: { tintColor: Colors.onPrimary },
  /** The search entry between the menu and the language label: a white pill on the purple band. */
  searchEntry: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2],
    minHeight: 40,
    marginHorizontal: Space[3],
    paddingHorizontal: Space[3],
    borderRadius: Radius.sheet,
    backgroundColor: Colors.surface,
  },
  searchText: { flex: 1 },
  greeting: { position: 'absolute', bottom: 0, width: '100%', alignItems: 'center' },
});
