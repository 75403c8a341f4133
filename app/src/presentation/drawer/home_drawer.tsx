import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constants, type DrawerItem } from '@app/constants';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import { MainProvider } from '@data/providers/main_provider';
import { UserProvider } from '@data/providers/user_provider';
import { DrawerDivider } from '@presentation/drawer/drawer_divider';
import { drawerName, tapMenuItem } from '@presentation/drawer/menu_actions';
import { MenuItemWidget } from '@presentation/drawer/menu_item_widget';
import { assetImage } from '@utilities/image_assets';
import { w } from '@utilities/responsive';
import { useCachedUser, useTexts } from '@app/use_watched';
import { useNotifier } from '@app/use_notifier';
import { Watched } from '@app/watched';
import { Ui } from '@app/ui_port';
import { Colors, Radius, Space } from '@utilities/tokens';

/** The drawer's content as plain props: what component tests render. */
export function HomeDrawerView({
  photo,
  name,
  signedIn,
  menu,
  onSignInOut,
}: {
  photo: string;
  name: string;
  signedIn: boolean;
  menu: DrawerItem[];
  onSignInOut: () => void;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID="homeDrawer"
      style={[styles.drawer, { width: w(200) }]}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + Space[6] }]}
    >
      <View style={styles.photo}>
        <CachedImage imageUrl={photo} width={80} height={80} shape="circle" />
      </View>
      <AppText testID="drawerName" numberOfLines={1} preset="subtitleMedium" color={Colors.onPrimary} style={styles.name}>
        {name}
      </AppText>
      <DrawerDivider />
      {menu.map((item) => (
        <MenuItemWidget key={item.title} item={item} onTap={() => tapMenuItem(item, signedIn)} />
      ))}
      <Pressable testID="signInOutRow" accessibilityRole="button" onPress={onSignInOut} style={styles.signInOut}>
        <Image source={assetImage('assets/icons/logout.png')} style={styles.signInOutIcon} />
        <AppText preset="subtitleMedium" color={Colors.textPrimary} style={styles.signInOutText}>
          {tr(signedIn ? 'signOut' : 'login2')}
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The side drawer of the home tab. It watches all it draws: the settings holder, the
 * cached user, the session and the texts' language; it is drawn anew at every opening.
 */
export function HomeDrawer(): React.JSX.Element {
  useWatch(MainProvider);
  useTexts();
  // The name and photo follow a profile change at once.
  const user = useWatch(UserProvider);
  const cached = useCachedUser();
  const token = useNotifier(Watched.token).value;
  const menu = Constants.mainMenu({
    openScreen: (name) => Ui.open(name),
    openUrl: (address) => void Utils.openUrlInBrowser(address),
    share: (text) => Utils.share(text),
    deleteAccount: () => user.deleteUserAccount(),
  });
  return (
    <HomeDrawerView
      photo={cached.photo}
      name={drawerName(token, cached.fullName)}
      signedIn={token !== ''}
      menu={menu}
      onSignInOut={() => {
        void Utils.clearUserData().then(() => Ui.replaceStack('/LoginScreen'));
      }}
    />
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: Colors.primary, flex: 1 },
  content: { alignItems: 'center', paddingBottom: Space[6] },
  photo: { width: 86, height: 86, borderRadius: 43, backgroundColor: Colors.surface, alignItems: 'center', justifyContent: 'center' },
  name: { marginVertical: Space[3], paddingHorizontal: Space[2] },
  signInOut: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space[4],
    backgroundColor: Colors.surface,
    borderRadius: Radius.sheet,
    paddingHorizontal: Space[4],
    paddingVertical: Space[2],
  },
  signInOutIcon: { width: 18, height: 18, tintColor: Colors.textPrimary },
  signInOutText: { marginStart: Space[2] },
});
