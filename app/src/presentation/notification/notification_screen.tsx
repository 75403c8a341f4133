import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { ScreenLoading } from '@components/screen_loading';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import type { NotificationModel } from '@domain/model/notification_model';
import { NotificationItem } from '@presentation/notification/notification_item';
import { openCardDetails } from '@presentation/products/card_details';
import { h, sh, sw } from '@utilities/responsive';
import { Ui } from '@app/ui_port';
import { useSignedIn } from '@app/use_watched';
import { Colors } from '@utilities/tokens';

type ViewProps = {
  signedIn: boolean;
  isLoading: boolean;
  /** A load ended with nothing (by default: whenever nothing is loading). */
  showsEmpty?: boolean;
  notifications: readonly NotificationModel[];
  onLogin: () => void;
  onProductTap: (productId: number) => void;
};

/** The notification tab as drawn: the sign-in invitation, the list, or the empty panel. */
export function NotificationView({
  signedIn,
  isLoading,
  showsEmpty = !isLoading,
  notifications,
  onLogin,
  onProductTap,
}: ViewProps): React.JSX.Element {
  let body: React.ReactNode;
  if (!signedIn) {
    body = (
      <View style={[styles.invite, { paddingHorizontal: sw(0.1) }]}>
        <AppText preset="title" color={Colors.primary} style={[styles.centred, { marginBottom: h(20) }]}>
          {tr('loginToContinue')}
        </AppText>
        <DefaultButton testID="notificationsLogin" text={tr('login2')} tone={Colors.accent} onTap={onLogin} />
      </View>
    );
  } else if (notifications.length > 0) {
    body = (
      <ScrollView testID="notificationList" style={[styles.list, { height: sh(0.8) }]} contentContainerStyle={{ paddingVertical: h(10) }}>
        {notifications.map((model, index) => (
          <NotificationItem key={index} model={model} index={index} onTap={onProductTap} />
        ))}
      </ScrollView>
    );
  } else if (showsEmpty) {
    body = <EmptyDataWidgets title="" subtitle={tr('noNotifications')} />;
  }
  return (
    <View style={styles.page}>
      <DefaultAppBar title={tr('notifications')} showBackIcon={false} showBackCart={false} />
      <ScreenLoading isLoading={isLoading}>{body}</ScreenLoading>
    </View>
  );
}

/** The main frame's notification tab: loads the list each time it comes into existence. */
export function NotificationScreen(): React.JSX.Element {
  const provider = useWatch(NotificationsProvider);
  const signedIn = useSignedIn();
  // Started before the first frame is drawn, so the panel of an earlier visit never shows.
  useLayoutEffect(() => {
    if (signedIn) void provider.getUserNotifications();
    // Loaded once per appearance of the screen, as the tab is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <NotificationView
      signedIn={signedIn}
      isLoading={provider.isLoading || (signedIn && !provider.notificationList.loaded)}
      showsEmpty={provider.notificationList.showsEmpty}
      notifications={provider.notifications}
      onLogin={() => Ui.replaceStack('/LoginScreen')}
      onProductTap={(productId) => void provider.getProductById(productId, (product) => openCardDetails(product))}
    />
  );
}

const styles = StyleSheet.create({
  invite: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  list: { flexGrow: 0 },
  page: { flex: 1, backgroundColor: Colors.surface },
});
