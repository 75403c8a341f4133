import LottieView from 'lottie-react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

/** The busy animation, "assets/anim/load.json", 140 by 140. */
export function LoadingAnimation(): React.JSX.Element {
  return <LottieView source={require('../../assets/anim/load.json')} autoPlay loop style={styles.animation} />;
}

const styles = StyleSheet.create({
  animation: { width: 140, height: 140 },
});
