import { useTexts } from '@app/use_watched';
import React from 'react';
import { Image, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CachHelper } from '@app/cach_helper';
import { tr } from '@app/i18n';
import { useProvider } from '@app/provider_registry';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { sh } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';
import { Ui } from '@app/ui_port';

export function OnBoardingView({ onStart, onVisitor }: { onStart: () => void; onVisitor: () => void }): React.JSX.Element {
  useTexts(); // redraw in the new language at once
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: '#fff' }}
      contentContainerStyle={{
        flexGrow: 1,
        justifyContent: 'center',
        paddingHorizontal: 16,
        paddingTop: insets.top + 16,
        paddingBottom: insets.bottom + 16,
        gap: 16,
      }}
    >
      <Image source={assetImage('assets/images/choose_screen_img.png')} style={{ width: '100%', height: sh(0.3) }} resizeMode="contain" />
      <AppText style={[getTextStyleMedium(ColorManager.primary, 24), { textAlign: 'center' }]}>{tr('welcomeToVelora')}</AppText>
      <AppText numberOfLines={10} style={[getTextStyleRegular(ColorManager.grey, 18), { lineHeight: 18 * 1.4, textAlign: 'center' }]}>
        {tr('thisApplicationAimsToProvideAnInnovativeSolutionToCustomers2')}
      </AppText>
      <DefaultButton testID="getStarted" text={tr('getStartedNowWithVelora')} backgroundColor={ColorManager.orange} onTap={onStart} />
      <DefaultButton
        testID="browseAsVisitor"
        text={tr('browseAsAVisitor')}
        backgroundColor="#fff"
        textColor={ColorManager.orange}
        borderColor={ColorManager.orange}
        borderWidth={1}
        onTap={onVisitor}
      />
    </ScrollView>
  );
}

const onBoardingDone = () => new CachHelper().onBoardingDone();

/** The welcome screen: register now, or browse the shop as a visitor. */
export function OnBoardingScreen(): React.JSX.Element {
  const notifications = useProvider(NotificationsProvider);
  return (
    <OnBoardingView
      onStart={() => {
        onBoardingDone();
        Ui.open('/RegisterScreen');
      }}
      onVisitor={() => {
        onBoardingDone();
        void (async () => {
          await Utils.clearUserData();
          await CachHelper.removeData('phone');
          void notifications.addUpdateNotificationToken();
          Ui.replaceStack('/BottomNavigationScreen');
        })();
      }}
    />
  );
}
