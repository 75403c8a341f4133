import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageCircleWidget } from '@components/image_circle_widget';

/**
 * In the browser the busy animation is drawn with the app's own spinner: the vector
 * player would pull in a large engine and fetch its code from elsewhere.
 */
export function LoadingAnimation(): React.JSX.Element {
  return (
    <View style={styles.box}>
      <ImageCircleWidget size={60} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 140, height: 140, alignItems: 'center', justifyContent: 'center' },
});
