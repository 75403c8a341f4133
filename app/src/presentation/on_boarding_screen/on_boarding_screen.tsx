import { useTexts } from '@app/use_watched';
import React from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CachHelper } from '@app/cach_helper';
import { tr } from '@app/i18n';
import { useProvider } from '@app/provider_registry';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { assetImage } from '@utilities/image_assets';
import { sh } from '@utilities/responsive';
import { Ui } from '@app/ui_port';
import { Colors, Space, TypeScale } from '@utilities/tokens';

export function OnBoardingView({ onStart, onVisitor }: { onStart: () => void; onVisitor: () => void }): React.JSX.Element {
  useTexts(); // redraw in the new language at once
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + Space[4], paddingBottom: insets.bottom + Space[4] }]}
    >
      <Image
        source={assetImage('assets/images/choose_screen_img.png')}
        style={[styles.picture, { height: sh(0.3) }]}
        resizeMode="contain"
      />
      <AppText preset="displayMedium" color={Colors.primary} style={styles.centred}>
        {tr('welcomeToVelora')}
      </AppText>
      <AppText numberOfLines={10} preset="title" color={Colors.textSecondary} style={styles.about}>
        {tr('thisApplicationAimsToProvideAnInnovativeSolutionToCustomers2')}
      </AppText>
      <DefaultButton testID="getStarted" text={tr('getStartedNowWithVelora')} tone={Colors.accent} onTap={onStart} />
      <DefaultButton testID="browseAsVisitor" text={tr('browseAsAVisitor')} variant="outline" tone={Colors.accent} onTap={onVisitor} />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: Space[4], gap: Space[4] },
  picture: { width: '100%' },
  centred: { textAlign: 'center' },
  about: { lineHeight: TypeScale.title * 1.4, textAlign: 'center' },
});
