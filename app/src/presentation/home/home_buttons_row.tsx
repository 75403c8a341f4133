import type React from 'react';
import { Image, View } from 'react-native';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { HeartIcon, InvitationIcon } from '@presentation/products/catalogue_icons';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { w } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';

/** One shortcut: its picture over its name (in at most `lines` lines), in an outlined box. */
function Shortcut({
  testID,
  icon,
  label,
  lines,
  onTap,
}: {
  testID: string;
  icon: React.ReactNode;
  label: string;
  lines: number;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <View style={{ flex: 1 }}>
      <DefaultButton
        testID={testID}
        backgroundColor={ColorManager.white}
        borderColor={ColorManager.primary}
        borderWidth={1}
        onTap={onTap}
        child={
          <View style={{ alignItems: 'center', justifyContent: 'center', paddingVertical: 4 }}>
            {icon}
            <AppText numberOfLines={lines} style={[getTextStyleRegular(ColorManager.primary, 12), { textAlign: 'center' }]}>
              {label}
            </AppText>
          </View>
        }
      />
    </View>
  );
}

/** The three shortcuts of a signed-in user. */
export function HomeButtonsRow(): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', columnGap: w(10), paddingHorizontal: w(16), marginTop: 12 }} testID="homeButtonsRow">
      <Shortcut
        testID="shortcutAccount"
        icon={
          <Image source={assetImage('assets/icons/myAccount.png')} style={{ width: 20, height: 20, tintColor: ColorManager.primary }} />
        }
        label={tr('myAccount')}
        lines={1}
        onTap={() => Ui.open('/MyAccount')}
      />
      <Shortcut
        testID="shortcutFavorites"
        icon={<HeartIcon filled={false} size={20} color={ColorManager.primary} />}
        label={tr('favorite')}
        lines={1}
        onTap={() => Ui.open('/FavoritesScreen')}
      />
      <Shortcut
        testID="shortcutPoints"
        icon={<InvitationIcon size={20} />}
        label={tr('thePoints')}
        lines={3}
        onTap={() => Ui.open('/InviteFriendsScreen')}
      />
    </View>
  );
}
