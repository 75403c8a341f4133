import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@components/app_text';
import { TickIcon } from '@components/icons';
import { Colors, Space } from '@utilities/tokens';

/** A small check box with its label; the caller owns the state. */
export function CheckBoxMark({
  value,
  onChanged,
  label,
  color = Colors.accent,
  testID,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
  color?: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={styles.row}
    >
      <View style={[styles.box, value ? { borderColor: color, backgroundColor: color } : styles.boxEmpty]}>{value && <TickIcon />}</View>
      <AppText preset="body" color={Colors.textSecondary} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[1.5] },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  boxEmpty: { borderColor: Colors.textSecondary, backgroundColor: Colors.transparent },
  label: { marginStart: Space[2] },
});
