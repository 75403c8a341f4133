/*
 * Draws a single drawer entry from its `DrawerItem` and hands the press to `onTap`. It neither
 * runs `item.action` nor looks at `requiresLogin`, so the decision about visitors stays with
 * whoever supplies the callback.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DrawerItem } from '@app/constants';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { ChevronIcon } from '@components/icons';
import { DrawerDivider } from '@presentation/drawer/drawer_divider';
import { DrawerIcon } from '@presentation/drawer/drawer_icon';
import { sh, sw } from '@utilities/responsive';
import { Colors, Space } from '@utilities/tokens';

/** One menu row: picture, title and an arrow towards the end of the line, then a divider. */
export function MenuItemWidget({ item, onTap }: { item: DrawerItem; onTap: () => void }): React.JSX.Element {
  // The height has a floor of 44: if `sh(0.07)` came to 40, the row would still take 44, and a
  // wrapped title can grow it further. The arrow is flipped under `Utils.isRtl()` so that it keeps
  // pointing towards the end of the line.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.title}
        testID={`menu_${item.icon}_${item.title}`}
        onPress={onTap}
        style={[styles.row, { minHeight: Math.max(sh(0.07), 44), width: sw(0.55) }]}
      >
        <DrawerIcon path={item.icon} color={item.ownColours ? null : undefined} />
        {/* A long title wraps to a second line rather than being cut. */}
        <AppText testID="menuTitle" numberOfLines={2} preset="bodyMedium" color={Colors.onPrimary} style={styles.title}>
          {item.title}
        </AppText>
        <View style={Utils.isRtl() ? styles.mirrored : undefined}>
          <ChevronIcon color={Colors.onPrimary} size={16} />
        </View>
      </Pressable>
      <DrawerDivider />
    </View>
  );
}

/**
 * `flex: 1` gives the title the width left over by the picture and the arrow, which keeps the
 * arrow at the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[2], paddingVertical: Space[1] },
  title: { flex: 1, marginStart: Space[2.5], lineHeight: 19 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
