import React from 'react';
import { Pressable, View } from 'react-native';
import { useLanguage } from '@app/use_watched';
import { AppText } from '@components/app_text';
import { CircleAssetIcon } from '@components/circle_asset_icon';
import { ChevronIcon } from '@components/icons';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleRegular } from '@utilities/text_styles';

/** A contact row: round icon, purple text, and an arrow at the end. */
export function ContactUsElement({
  asset,
  text,
  onTap,
  testID,
}: {
  asset: string;
  text: string;
  onTap: () => void;
  testID?: string;
}): React.JSX.Element {
  const { isArabic } = useLanguage();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#fff',
        borderRadius: 8,
        padding: 10,
        marginVertical: 6,
        shadowColor: '#000',
        shadowOpacity: 0.1,
        shadowRadius: 5,
        shadowOffset: { width: 0, height: 2 },
        elevation: 2,
      }}
    >
      <CircleAssetIcon asset={asset} testID={testID ? `${testID}_icon` : undefined} />
      <AppText style={[getTextStyleRegular(ColorManager.primary, 14), { flex: 1, marginHorizontal: 12 }]} numberOfLines={2}>
        {text}
      </AppText>
      <View style={{ transform: [{ scaleX: isArabic ? -1 : 1 }] }}>
        <ChevronIcon color={ColorManager.grey} />
      </View>
    </Pressable>
  );
}
