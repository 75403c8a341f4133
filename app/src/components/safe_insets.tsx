import React, { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const none: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The safe-area insets of the place a component is drawn in: the status bar or notch
 * above, the home indicator or navigation bar below. Drawn outside any safe-area
 * provider (a component test), there are none.
 */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? none;
}

/**
 * For content drawn above a bar that already keeps clear of the bottom edge (the main
 * frame's tab pages sit above its bottom bar): inside, the bottom inset is 0.
 */
export function AboveBottomBar({ children }: { children: React.ReactNode }): React.JSX.Element {
  const insets = useSafeInsets();
  return <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>{children}</SafeAreaInsetsContext.Provider>;
}
