import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { useProvider } from '@app/provider_registry';
import { CartProvider } from '@data/providers/cart_provider';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { UserProvider } from '@data/providers/user_provider';
import { isSignedIn } from '@domain/model/user_model';
import { BottomNavigationView } from '@presentation/bottom_nav_screen2/bottom_navigation_view';
import { tabPages } from '@presentation/bottom_nav_screen2/tab_pages';

const pages = [tabPages.home, tabPages.cart, tabPages.notifications] as const;

/** The main frame: home, cart and notifications under the bottom bar. */
export function BottomNavigationScreen2(): React.JSX.Element {
  const cart = useProvider(CartProvider);
  const notifications = useProvider(NotificationsProvider);
  const focused = useIsFocused();
  const user = useProvider(UserProvider);
  // Each opening of the frame refreshes a signed-in user's balance and points from the
  // referral record and offers the share prompt while the user still allows it.
  useEffect(() => {
    if (isSignedIn()) void user.getReferalCodeAndReferals(true);
  }, [user]);
  const onSelected = useCallback(
    (index: number, firstOpening: boolean) => {
      if (index === 1) void cart.getAllProductSqlDataBase();
      // The list loads each time the notifications page is shown, as a page of its own would
      // (on its first showing the page, drawn then, loads it itself).
      if (index === 2 && !firstOpening && isSignedIn()) void notifications.getUserNotifications();
    },
    [cart, notifications],
  );
  return <BottomNavigationView pages={pages} onSelected={onSelected} backActive={focused} />;
}
