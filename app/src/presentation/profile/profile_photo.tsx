import React from 'react';
import { Pressable, View } from 'react-native';
import { tr } from '@app/i18n';
import { CachedImage } from '@components/cached_image';
import { CameraIcon } from '@presentation/profile/profile_icons';
import { sh, sw } from '@utilities/responsive';

/** The user's photo in a white-rimmed circle; with `onCamera` a camera button sits at its lower left. */
export function ProfilePhoto({ photo, onCamera }: { photo: string; onCamera?: () => void }): React.JSX.Element {
  const size = Math.min(sw(0.4), sh(0.18));
  return (
    <View style={{ alignSelf: 'center', width: size, height: size, marginVertical: 16 }}>
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 8,
          borderColor: '#fff',
          backgroundColor: '#fff',
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          shadowColor: '#000',
          shadowOpacity: 0.12,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: 2 },
          elevation: 3,
        }}
      >
        <CachedImage testID="profilePhoto" imageUrl={photo} width={120} height={120} fit="contain" />
      </View>
      {onCamera && (
        <Pressable
          testID="profileCamera"
          accessibilityRole="button"
          accessibilityLabel={tr('changePhoto')}
          onPress={onCamera}
          style={{
            position: 'absolute',
            left: 4,
            bottom: 4,
            width: 38,
            height: 38,
            borderRadius: 19,
            backgroundColor: '#fff',
            alignItems: 'center',
            justifyContent: 'center',
            elevation: 3,
            shadowColor: '#000',
            shadowOpacity: 0.15,
            shadowRadius: 4,
          }}
        >
          <CameraIcon />
        </Pressable>
      )}
    </View>
  );
}
