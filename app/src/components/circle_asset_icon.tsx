import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { assetImage } from '@utilities/image_assets';
import { w } from '@utilities/responsive';
import { Colors, shadow } from '@utilities/tokens';

/** An asset picture, 28 high, centred in a white circle with a soft shadow. */
export function CircleAssetIcon({ asset, testID }: { asset: string; testID?: string }): React.JSX.Element {
  const size = w(50);
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Image testID={testID} source={assetImage(asset)} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow({ opacity: 0.12, blur: 6, y: 2, elevation: 3 }),
  },
  picture: { height: 28, width: 28 },
});
