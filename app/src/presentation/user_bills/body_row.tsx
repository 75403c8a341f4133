import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@components/app_text';
import { h } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

/** A label and its value: the label in grey at the start (one part), the value in purple (two parts); a long press on the value runs the action. */
export function BodyRow({
  title,
  value,
  onLongPress,
  testID,
}: {
  title: string;
  value: string;
  onLongPress?: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={[styles.row, { paddingVertical: h(8) }]}>
      <AppText preset="body" color={Colors.textSecondary} style={styles.title}>{`${title} : `}</AppText>
      <Pressable testID={testID} onLongPress={onLongPress} disabled={!onLongPress} style={styles.valueBox}>
        <AppText preset="body" color={Colors.primary} style={styles.value}>
          {value}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  valueBox: { flex: 2 },
  value: { textAlign: 'center' },
});
