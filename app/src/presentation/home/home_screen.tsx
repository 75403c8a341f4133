/*
 * Leaves the whole tab to HomeBodyWidget, adding nothing around it.
 */
import React from 'react';
import { HomeBodyWidget } from '@presentation/home/home_body_widget';

/** The home tab. */
export function HomeScreen(): React.JSX.Element {
  return <HomeBodyWidget />;
}
