/*
 * Draws the row of tabs under the main frame's pages from one ordered table. The bar keeps no
 * state: the parent passes the chosen index down, a press sends the pressed tab's index back up,
 * and the next render recolours the tabs. A tab's place in the table is what the parent knows it
 * by, so reordering the entries means reordering the pages too.
 */
import type React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { BellTabIcon, CartTabIcon, HomeTabIcon } from '@presentation/bottom_nav_screen2/tab_icons';
import { Colors, Space } from '@utilities/tokens';

/** The frame's tabs in order: their test ids' keys, names and pictures. */
export const frameTabs = [
  { key: 'home', label: 'home', Icon: HomeTabIcon },
  { key: 'cart', label: 'cart', Icon: CartTabIcon },
  { key: 'notifications', label: 'notification', Icon: BellTabIcon },
] as const;

/** One tab of the bar: its picture over its name, white when chosen. */
function BarTab({
  tab,
  selected,
  onPress,
}: {
  tab: (typeof frameTabs)[number];
  selected: boolean;
  onPress: () => void;
}): React.JSX.Element {
  // One colour serves both picture and name, so they change together.
  const color = selected ? Colors.onPrimary : Colors.onPrimaryFaint;
  return (
    <Pressable
      testID={`tab_${tab.key}`}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      accessibilityLabel={tr(tab.label)}
      onPress={onPress}
      style={styles.tab}
    >
      <tab.Icon size={25} color={color} />
      <AppText aria-hidden preset="caption" color={color} style={styles.label}>
        {tr(tab.label)}
      </AppText>
    </Pressable>
  );
}

/** The bar under the tab pages, clear of the bottom edge by `bottomInset`. */
export function BottomBar({
  selected,
  bottomInset,
  onSelect,
}: {
  /**
   * An index into `frameTabs`; outside 0 to 2 no tab would look chosen.
   */
  selected: number;
  bottomInset: number;
  /**
   * Also called when the chosen tab is pressed again, as nothing here filters that out.
   */
  onSelect: (index: number) => void;
}): React.JSX.Element {
  return (
    <View testID="bottomBar" role="tablist" style={[styles.bar, { paddingBottom: bottomInset }]}>
      {frameTabs.map((tab, index) => (
        <BarTab key={tab.key} tab={tab} selected={index === selected} onPress={() => onSelect(index)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Colors.primary, paddingTop: Space[1.5] },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Space[1], minHeight: 44 },
  label: { marginTop: Space[0.5] },
});
