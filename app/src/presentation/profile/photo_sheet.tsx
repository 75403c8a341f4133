import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { showBottomSheet, useSheetKey } from '@components/bottom_sheet_page';
import type { UserProvider } from '@data/providers/user_provider';
import { CameraIcon, PhotoIcon } from '@presentation/profile/profile_icons';
import { Colors, Space } from '@utilities/tokens';

function PhotoSheetRows({ user }: { user: UserProvider }): React.JSX.Element {
  const sheetKey = useSheetKey();
  const row = (testID: string, icon: React.ReactNode, text: string, onPress: () => void) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {icon}
      <AppText preset="subtitle" color={Colors.primary} style={styles.rowText}>
        {text}
      </AppText>
    </Pressable>
  );
  return (
    <View style={styles.rows}>
      {row('photoGallery', <PhotoIcon />, tr('gallery'), () => void user.byGallery(sheetKey))}
      {row('photoCamera', <CameraIcon />, tr('camera'), () => void user.byCamera(sheetKey))}
    </View>
  );
}

/** The photo sheet: gallery or camera; the chosen row closes this sheet and starts the pick. */
export function changePhoto(user: UserProvider): void {
  user.preparePhotoPicker();
  showBottomSheet({ heightFactor: 0.2, render: () => <PhotoSheetRows user={user} /> });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[3.5], paddingHorizontal: Space[6] },
  rowText: { marginStart: Space[4] },
  rows: { paddingVertical: Space[3] },
});
