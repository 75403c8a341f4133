import React from 'react';
import { Pressable, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { showBottomSheet, useSheetKey } from '@components/bottom_sheet_page';
import type { UserProvider } from '@data/providers/user_provider';
import { CameraIcon, PhotoIcon } from '@presentation/profile/profile_icons';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleRegular } from '@utilities/text_styles';

function PhotoSheetRows({ user }: { user: UserProvider }): React.JSX.Element {
  const sheetKey = useSheetKey();
  const row = (testID: string, icon: React.ReactNode, text: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 24 }}
    >
      {icon}
      <AppText style={[getTextStyleRegular(ColorManager.primary, 16), { marginStart: 16 }]}>{text}</AppText>
    </Pressable>
  );
  return (
    <View style={{ paddingVertical: 12 }}>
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
