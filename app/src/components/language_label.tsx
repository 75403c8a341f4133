import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '@components/app_text';
import { useLanguage } from '@app/use_watched';
import { Colors, Radius, Space } from '@utilities/tokens';

/** A white label naming the other language; a tap switches (the caller decides how). */
export function LanguageLabel({ onTap }: { onTap: () => void }): React.JSX.Element {
  const { isArabic } = useLanguage();
  return (
    <Pressable testID="languageLabel" accessibilityRole="button" onPress={onTap} style={styles.label}>
      <AppText preset="body" color={Colors.accent}>
        {isArabic ? 'English' : 'اللغة العربية'}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { backgroundColor: Colors.surface, borderRadius: Radius.xl, paddingHorizontal: Space[3], paddingVertical: Space[1] },
});
