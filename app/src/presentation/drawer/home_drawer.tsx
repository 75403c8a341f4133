import React from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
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
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { w } from '@utilities/responsive';
import { getTextStyleMedium } from '@utilities/text_styles';
import { useCachedUser } from '@app/use_watched';
import { useNotifier } from '@app/use_notifier';
import { Watched } from '@app/watched';
import { Ui } from '@app/ui_port';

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
      style={{ backgroundColor: ColorManager.primary, width: w(200), flex: 1 }}
      contentContainerStyle={{ alignItems: 'center', paddingTop: insets.top + 24, paddingBottom: 24 }}
    >
      <View style={{ width: 86, height: 86, borderRadius: 43, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
        <CachedImage imageUrl={photo} width={80} height={80} shape="circle" />
      </View>
      <AppText testID="drawerName" numberOfLines={1} style={[getTextStyleMedium('#fff', 16), { marginVertical: 12, paddingHorizontal: 8 }]}>
        {name}
      </AppText>
      <DrawerDivider />
      {menu.map((item) => (
        <MenuItemWidget key={item.title} item={item} onTap={() => tapMenuItem(item, signedIn)} />
      ))}
      <Pressable
        testID="signInOutRow"
        accessibilityRole="button"
        onPress={onSignInOut}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          marginTop: 16,
          backgroundColor: '#fff',
          borderRadius: 20,
          paddingHorizontal: 16,
          paddingVertical: 8,
        }}
      >
        <Image source={assetImage('assets/icons/logout.png')} style={{ width: 18, height: 18, tintColor: ColorManager.nearBlack }} />
        <AppText style={[getTextStyleMedium(ColorManager.nearBlack, 16), { marginStart: 8 }]}>
          {tr(signedIn ? 'signOut' : 'login2')}
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

/** The side drawer of the home tab; rebuilt whenever the settings holder notifies. */
export function HomeDrawer(): React.JSX.Element {
  useWatch(MainProvider);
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
