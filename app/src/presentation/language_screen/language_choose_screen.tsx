import React from 'react';
import { Image, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CachHelper } from '@app/cach_helper';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { sw } from '@utilities/responsive';
import { getTextStyleMedium } from '@utilities/text_styles';
import { Ui } from '@app/ui_port';

export function LanguageChooseView({ onArabic, onEnglish }: { onArabic: () => void; onEnglish: () => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: '#fff' }}
      contentContainerStyle={{
        flexGrow: 1,
        justifyContent: 'center',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingTop: insets.top + 24,
        paddingBottom: insets.bottom + 24,
        gap: 16,
      }}
    >
      <Image source={assetImage('assets/logo/logo1.png')} style={{ width: sw(0.5), height: sw(0.5) }} resizeMode="contain" />
      {/* Fixed texts: the choice is offered in both languages at once. */}
      <AppText style={getTextStyleMedium(ColorManager.primary, 18)}>اختر اللغة</AppText>
      <AppText style={getTextStyleMedium(ColorManager.primary, 16)}>Choose The Language</AppText>
      <DefaultButton testID="chooseArabic" text={tr('arabicLang')} backgroundColor={ColorManager.orange} onTap={onArabic} />
      <DefaultButton testID="chooseEnglish" text={tr('englishLang')} backgroundColor={ColorManager.orange} onTap={onEnglish} />
    </ScrollView>
  );
}

/** The language choice; either button switches at once and then opens the welcome screen. */
export function LanguageChooseScreen(): React.JSX.Element {
  const choose = (switchTo: () => Promise<void>) => () => {
    void switchTo().then(() => Ui.open('/OnBoardingScreen'));
  };
  return <LanguageChooseView onArabic={choose(CachHelper.setToArabic)} onEnglish={choose(CachHelper.setToEnglish)} />;
}
