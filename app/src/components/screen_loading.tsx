import React from 'react';
import { View } from 'react-native';
import { LoadingAnimation } from '@components/loading_animation';
import { tr } from '@app/i18n';

type Props = { child?: React.ReactNode; children?: React.ReactNode; isLoading: boolean; height?: number };

/** The busy cover: while `isLoading`, a white veil with the loading animation swallows taps. */
export function ScreenLoading({ child, children, isLoading, height }: Props): React.JSX.Element {
  return (
    <View style={{ width: '100%', height: height ?? '100%', flex: height === undefined ? 1 : undefined }}>
      {child ?? children}
      {isLoading && (
        <View
          testID="screenLoading"
          accessibilityLabel={tr('loading')}
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(255,255,255,0.7)',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          onStartShouldSetResponder={() => true}
        >
          <LoadingAnimation />
        </View>
      )}
    </View>
  );
}
