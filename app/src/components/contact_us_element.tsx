import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLanguage } from '@app/use_watched';
import { AppText } from '@components/app_text';
import { CircleAssetIcon } from '@components/circle_asset_icon';
import { ChevronIcon } from '@components/icons';
import { Colors, Radius, shadow, Space } from '@utilities/tokens';

/** A contact row: round icon, purple text, and an arrow at the end. */
export function ContactUsElement({
  asset,
  text,
  onTap,
  testID,
}: {
  asset: string;
  text: string;
  onTap: () => void;
  testID?: string;
}): React.JSX.Element {
  const { isArabic } = useLanguage();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <CircleAssetIcon asset={asset} testID={testID ? `${testID}_icon` : undefined} />
      <AppText preset="body" color={Colors.primary} style={styles.text} numberOfLines={2}>
        {text}
      </AppText>
      <View style={isArabic ? styles.mirrored : undefined}>
        <ChevronIcon color={Colors.textSecondary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: Radius.md,
    padding: Space[2.5],
    marginVertical: Space[1.5],
    ...shadow({ opacity: 0.1, blur: 5, y: 2, elevation: 2 }),
  },
  text: { flex: 1, marginHorizontal: Space[3] },
  mirrored: { transform: [{ scaleX: -1 }] },
});
