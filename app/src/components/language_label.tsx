import React from 'react';
import { Pressable } from 'react-native';
import { AppText } from '@components/app_text';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleRegular } from '@utilities/text_styles';
import { useLanguage } from '@app/use_watched';

/** A white label naming the other language; a tap switches (the caller decides how). */
export function LanguageLabel({ onTap }: { onTap: () => void }): React.JSX.Element {
  const { isArabic } = useLanguage();
  return (
    <Pressable
      testID="languageLabel"
      accessibilityRole="button"
      onPress={onTap}
      style={{ backgroundColor: '#fff', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 }}
    >
      <AppText style={getTextStyleRegular(ColorManager.orange, 14)}>{isArabic ? 'English' : 'اللغة العربية'}</AppText>
    </Pressable>
  );
}
