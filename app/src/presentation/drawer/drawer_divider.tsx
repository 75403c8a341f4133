import React from 'react';
import { View } from 'react-native';
import { sw } from '@utilities/responsive';

/** A faint dashed line, 55 % of the screen width. */
export function DrawerDivider(): React.JSX.Element {
  const dashes = Math.max(1, Math.floor(sw(0.55) / 8));
  return (
    <View style={{ width: sw(0.55), flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 }}>
      {Array.from({ length: dashes }, (_, i) => (
        <View key={i} style={{ width: 4, height: 1, backgroundColor: 'rgba(255, 255, 255, 0.3)' }} />
      ))}
    </View>
  );
}
