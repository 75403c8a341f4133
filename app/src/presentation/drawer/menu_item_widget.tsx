/*
 * Draws one drawer row and passes its taps to onTap; the sign-in check belongs to the caller, not
 * to this row.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import type { DrawerItem } from '@app/constants';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { ChevronIcon } from '@components/icons';
import { DrawerDivider } from '@presentation/drawer/drawer_divider';
import { DrawerIcon } from '@presentation/drawer/drawer_icon';
import { sh, sw } from '@utilities/responsive';
import { getTextStyleMedium } from '@utilities/text_styles';

/** One menu row: picture, title and an arrow towards the end of the line, then a divider. */
export function MenuItemWidget({ item, onTap }: { item: DrawerItem; onTap: () => void }): React.JSX.Element {
  // The height is at least 44 so the row stays easy to hit: if sh(0.07) gives 40, 44 wins, and if
  // it gives 57, 57 is used. The icon colour relies on undefined and null differing: undefined
  // triggers DrawerIcon's orange default, while null skips it and leaves the picture untinted. The
  // chevron is mirrored by hand with scaleX -1 for right-to-left text.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.title}
        testID={`menu_${item.icon}_${item.title}`}
        onPress={onTap}
        style={{
          minHeight: Math.max(sh(0.07), 44),
          width: sw(0.55),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 8,
          paddingVertical: 4,
        }}
      >
        <DrawerIcon path={item.icon} color={item.ownColours ? null : undefined} />
        {/* A long title wraps to a second line rather than being cut. */}
        <AppText
          testID="menuTitle"
          numberOfLines={2}
          style={[getTextStyleMedium('#fff', 14), { flex: 1, marginStart: 10, lineHeight: 19 }]}
        >
          {item.title}
        </AppText>
        <View style={{ transform: [{ scaleX: Utils.isRtl() ? -1 : 1 }] }}>
          <ChevronIcon color="#fff" size={16} />
        </View>
      </Pressable>
      <DrawerDivider />
    </View>
  );
}
