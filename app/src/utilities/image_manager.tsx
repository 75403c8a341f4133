import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Picture } from '@components/picture';
import { Colors, Radius, shadow } from '@utilities/tokens';

/** A picture through the file cache, 104 by 95 with curved corners and a shadow; `fallback` on failure. */
export const ImageManager = {
  retrieveImage(address: string, fallback: React.ReactNode): React.JSX.Element {
    const text = typeof address === 'string' ? address : '';
    // A new address starts over.
    return <RetrievedImage key={text} address={text} fallback={fallback} />;
  },
};

function RetrievedImage({ address, fallback }: { address: string; fallback: React.ReactNode }): React.JSX.Element {
  const [failed, setFailed] = useState(!address.trim());
  if (failed) return <>{fallback}</>;
  return (
    <View style={styles.frame}>
      <View style={styles.clip}>
        <Picture source={{ uri: address }} fit="cover" position="center" label={undefined} onError={() => setFailed(true)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 104,
    height: 95,
    borderRadius: Radius.lg,
    ...shadow({ opacity: 0.25, blur: 4, y: 4, elevation: 4 }),
    backgroundColor: Colors.surface,
  },
  clip: { width: 104, height: 95, borderRadius: Radius.lg, overflow: 'hidden' },
});
