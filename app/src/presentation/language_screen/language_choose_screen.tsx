import React from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CachHelper } from '@app/cach_helper';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { assetImage } from '@utilities/image_assets';
import { sw } from '@utilities/responsive';
import { Ui } from '@app/ui_port';
import { Colors, Space } from '@utilities/tokens';

export function LanguageChooseView({ onArabic, onEnglish }: { onArabic: () => void; onEnglish: () => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + Space[6], paddingBottom: insets.bottom + Space[6] }]}
    >
      <Image source={assetImage('assets/logo/logo1.png')} style={{ width: sw(0.5), height: sw(0.5) }} resizeMode="contain" />
      {/* Fixed texts: the choice is offered in both languages at once. */}
      <AppText preset="titleMedium" color={Colors.primary}>
        اختر اللغة
      </AppText>
      <AppText preset="subtitleMedium" color={Colors.primary}>
        Choose The Language
      </AppText>
      <DefaultButton testID="chooseArabic" text={tr('arabicLang')} tone={Colors.accent} onTap={onArabic} />
      <DefaultButton testID="chooseEnglish" text={tr('englishLang')} tone={Colors.accent} onTap={onEnglish} />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: Space[4], gap: Space[4] },
});
