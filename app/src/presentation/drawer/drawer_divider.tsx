import React from 'react';
import { StyleSheet, View } from 'react-native';
import { sw } from '@utilities/responsive';
import { Colors, Space } from '@utilities/tokens';

/** A faint dashed line, 55 % of the screen width. */
export function DrawerDivider(): React.JSX.Element {
  const dashes = Math.max(1, Math.floor(sw(0.55) / 8));
  return (
    <View style={[styles.line, { width: sw(0.55) }]}>
      {Array.from({ length: dashes }, (_, i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: Space[0.5] },
  dash: { width: 4, height: 1, backgroundColor: Colors.onPrimaryFaint },
});
