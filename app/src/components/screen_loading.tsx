import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingAnimation } from '@components/loading_animation';
import { tr } from '@app/i18n';
import { Colors } from '@utilities/tokens';

type Props = { child?: React.ReactNode; children?: React.ReactNode; isLoading: boolean; height?: number };

/** The busy cover: while `isLoading`, a white veil with the loading animation swallows taps. */
export function ScreenLoading({ child, children, isLoading, height }: Props): React.JSX.Element {
  return (
    <View style={height === undefined ? styles.fill : [styles.box, { height }]}>
      {child ?? children}
      {isLoading && (
        <View testID="screenLoading" accessibilityLabel={tr('loading')} style={styles.veil} onStartShouldSetResponder={() => true}>
          <LoadingAnimation />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', flex: 1 },
  box: { width: '100%' },
  veil: { position: 'absolute', inset: 0, backgroundColor: Colors.veil, alignItems: 'center', justifyContent: 'center' },
});
