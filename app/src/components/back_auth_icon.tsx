import React from 'react';
import { Ui } from '@app/ui_port';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { ArrowBackIcon } from '@components/icons';
import { Colors } from '@utilities/tokens';
import { MyRoute } from '@utilities/route_manager';
import { useLanguage } from '@app/use_watched';

/** A purple back arrow, shown only when there is a page to go back to. */
export function BackAuthIcon(): React.JSX.Element | null {
  if (!MyRoute.canPop()) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => Ui.closeTop()} hitSlop={10}>
      <ArrowBackIconMirrored />
    </Pressable>
  );
}

/** The back arrow points to the start side: left in English, right in Arabic. */
export function ArrowBackIconMirrored({ color = Colors.primary, size = 30 }: { color?: string; size?: number }): React.JSX.Element {
  const { isArabic } = useLanguage();
  return (
    <View style={isArabic ? styles.mirrored : undefined}>
      <ArrowBackIcon color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
