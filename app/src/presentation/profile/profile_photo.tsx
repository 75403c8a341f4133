import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { CachedImage } from '@components/cached_image';
import { CameraIcon } from '@presentation/profile/profile_icons';
import { sh, sw } from '@utilities/responsive';
import { Colors, shadow, Space } from '@utilities/tokens';

/** The user's photo in a white-rimmed circle; with `onCamera` a camera button sits at its lower left. */
export function ProfilePhoto({ photo, onCamera }: { photo: string; onCamera?: () => void }): React.JSX.Element {
  const size = Math.min(sw(0.4), sh(0.18));
  return (
    <View style={[styles.frame, { width: size, height: size }]}>
      <View style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }]}>
        <CachedImage testID="profilePhoto" imageUrl={photo} width={120} height={120} fit="contain" />
      </View>
      {onCamera && (
        <Pressable
          testID="profileCamera"
          accessibilityRole="button"
          accessibilityLabel={tr('changePhoto')}
          onPress={onCamera}
          style={styles.camera}
        >
          <CameraIcon />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginVertical: Space[4] },
  photo: {
    borderWidth: 8,
    borderColor: Colors.surface,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow({ opacity: 0.12, blur: 8, y: 2, elevation: 3 }),
  },
  camera: {
    position: 'absolute',
    left: Space[1],
    bottom: Space[1],
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow({ opacity: 0.15, blur: 4, elevation: 3 }),
  },
});
