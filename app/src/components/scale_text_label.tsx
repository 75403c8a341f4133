import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '@components/app_text';
import { Colors } from '@utilities/tokens';

/** The points label's text: orange, size 12, centred, at most two lines. */
export function ScaleTextLabel({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText numberOfLines={2} preset="caption" color={Colors.accent} style={styles.centred}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
