/*
 * Shows three equal boxes that open the account, favourites and points screens. Each is a
 * `Shortcut`, which only lays out the picture and label it is given, while the row supplies the
 * destinations. The row does not check for a signed-in user itself: the home catalogue draws it
 * only when there is one, and another caller would have to do the same.
 */
import type React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { HeartIcon, InvitationIcon } from '@presentation/products/catalogue_icons';
import { assetImage } from '@utilities/image_assets';
import { w } from '@utilities/responsive';
import { Colors, Space } from '@utilities/tokens';

/** One shortcut: its picture over its name (in at most `lines` lines), in an outlined box. */
function Shortcut({
  testID,
  icon,
  label,
  lines,
  onTap,
}: {
  testID: string;
  /**
   * A ready element rather than a path, since one shortcut uses an image file and the others use
   * icon components.
   */
  icon: React.ReactNode;
  label: string;
  /**
   * The points label is allowed three lines and the other two one each; text beyond the limit is
   * cut.
   */
  lines: number;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.shortcut}>
      <DefaultButton
        testID={testID}
        variant="outline"
        backgroundColor={Colors.surface}
        onTap={onTap}
        child={
          <View style={styles.shortcutBody}>
            {icon}
            <AppText numberOfLines={lines} preset="caption" color={Colors.primary} style={styles.centred}>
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
  // The heart is drawn unfilled because here it is a plain symbol and does not reflect any
  // product's state.
  return (
    <View style={[styles.row, { columnGap: w(10), paddingHorizontal: w(16) }]} testID="homeButtonsRow">
      <Shortcut
        testID="shortcutAccount"
        icon={<Image source={assetImage('assets/icons/myAccount.png')} style={styles.accountIcon} />}
        label={tr('myAccount')}
        lines={1}
        onTap={() => Ui.open('/MyAccount')}
      />
      <Shortcut
        testID="shortcutFavorites"
        icon={<HeartIcon filled={false} size={20} color={Colors.primary} />}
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

/**
 * `flex: 1` on each shortcut shares the width equally, whatever the length of the labels.
 * `tintColor` repaints the account picture in the primary colour, to match the heart beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: Space[3] },
  shortcut: { flex: 1 },
  shortcutBody: { alignItems: 'center', justifyContent: 'center', paddingVertical: Space[1] },
  centred: { textAlign: 'center' },
  accountIcon: { width: 20, height: 20, tintColor: Colors.primary },
});
