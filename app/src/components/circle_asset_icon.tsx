import React from 'react';
import { Image, View } from 'react-native';
import { assetImage } from '@utilities/image_assets';
import { w } from '@utilities/responsive';

/** An asset picture, 28 high, centred in a white circle with a soft shadow. */
export function CircleAssetIcon({ asset, testID }: { asset: string; testID?: string }): React.JSX.Element {
  const size = w(50);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: '#fff',
        alignItems: 'center',
        justifyContent: 'center',
        shadowColor: '#000',
        shadowOpacity: 0.12,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 3,
      }}
    >
      <Image testID={testID} source={assetImage(asset)} style={{ height: 28, width: 28 }} resizeMode="contain" />
    </View>
  );
}
