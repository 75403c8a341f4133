import type React from 'react';
import { CartScreen } from '@presentation/cart/cart_screen';
import { HomeScreen } from '@presentation/home/home_screen';
import { NotificationScreen } from '@presentation/notification/notification_screen';

/**
 * The pages of the main frame's three tabs. A tab whose page does not exist yet shows
 * the route-not-found page.
 */
export const tabPages: Record<'home' | 'cart' | 'notifications', React.ComponentType> = {
  home: HomeScreen,
  cart: CartScreen,
  notifications: NotificationScreen,
};
