import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Constants } from '@app/constants';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { Utils } from '@app/utils';
import { DefaultButton } from '@components/buttons/default_button';
import { ContactUsElement } from '@components/contact_us_element';
import { DefaultAppBar } from '@components/default_app_bar';
import { HtmlDescription } from '@components/html_description';
import { ScreenLoading } from '@components/screen_loading';
import { MainProvider } from '@data/providers/main_provider';
import { UserProvider } from '@data/providers/user_provider';
import { isSignedIn } from '@domain/model/user_model';
import { sh } from '@utilities/responsive';
import { Colors, Radius, shadow, Space } from '@utilities/tokens';

/** A link inside a settings text opens outside the app; the page stays as it is. */
const openLink = (href: string) => void Utils.openUrlInBrowser(href);

function Page({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  // The texts come from the settings: a reload (a language switch) redraws the page.
  useWatch(MainProvider);
  return (
    <View style={styles.page}>
      <DefaultAppBar title={title} showBackCart={false} />
      {children}
    </View>
  );
}

function HtmlCard({ html, testID }: { html: string; testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.card}>
      <ScrollView contentContainerStyle={styles.cardText}>
        <HtmlDescription html={html} onLink={openLink} />
      </ScrollView>
    </View>
  );
}

/** "/AboutAppScreen": the about text and the way to the store page. */
export function AboutAppScreen(): React.JSX.Element {
  return (
    <Page title={tr('aboutTheApplication')}>
      <View testID="aboutText" style={{ height: sh(0.65) }}>
        <ScrollView contentContainerStyle={styles.about}>
          <HtmlDescription html={Constants.settingModel.aboutApp} onLink={openLink} />
        </ScrollView>
      </View>
      <View style={styles.buttonBar}>
        <DefaultButton
          testID="rateTheApp"
          text={tr('rateTheAppOnTheOnlineStore')}
          tone={Colors.accent}
          onTap={() => Utils.launchReviewApp()}
        />
      </View>
    </Page>
  );
}

/** "/TermsAndConditionsScreen". */
export function TermsAndConditionsScreen(): React.JSX.Element {
  return (
    <Page title={tr('termsAndConditions')}>
      <HtmlCard testID="termsText" html={Constants.settingModel.condition} />
    </Page>
  );
}

/** "/PrivacyPolicyScreen". */
export function PrivacyPolicyScreen(): React.JSX.Element {
  return (
    <Page title={tr('privacyPolicy')}>
      <HtmlCard testID="privacyText" html={Constants.settingModel.policy} />
    </Page>
  );
}

/** "/ContactUsScreen": the live chat (signed-in users), a call and an e-mail to support. */
export function ContactUsScreen(): React.JSX.Element {
  const user = useWatch(UserProvider);
  const liveChat = () => {
    if (!isSignedIn()) {
      Ui.alert(AlertType.warning, tr('login'), tr('sorryYouHaveToLogInFirstInOrderTo'), {
        isOptionAlert: true,
        mainActionFunction: (close) => {
          close();
          Ui.replaceStack('/LoginScreen');
        },
      });
      return;
    }
    void user.getOnlineAgent();
  };
  return (
    <ScreenLoading isLoading={user.isLoading}>
      <Page title={tr('connectWithUs')}>
        <View style={styles.contacts}>
          <ContactUsElement testID="contactLiveChat" asset="assets/icons/chat_icon.png" text={tr('liveChat')} onTap={liveChat} />
          <ContactUsElement
            testID="contactCall"
            asset="assets/icons/phone_home.png"
            text={tr('callUs')}
            onTap={() => void Utils.makePhoneCall(Constants.settingModel.phoneNumber)}
          />
          <ContactUsElement
            testID="contactEmail"
            asset="assets/icons/email_home.png"
            text={tr('email')}
            onTap={() => void Utils.sendEmail(Constants.settingModel.email)}
          />
        </View>
      </Page>
    </ScreenLoading>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  card: {
    flex: 1,
    margin: Space[7],
    borderRadius: Radius.xxxl,
    backgroundColor: Colors.surface,
    ...shadow({ opacity: 0.12, blur: 10, y: 2, elevation: 3 }),
    overflow: 'hidden',
  },
  cardText: { padding: Space[4] },
  about: { padding: Space[5] },
  buttonBar: { paddingHorizontal: Space[5] },
  contacts: { padding: Space[5] },
});
