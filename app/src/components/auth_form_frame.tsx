import type React from 'react';
import { ImageBackground, StyleSheet, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import { FormScrollView } from '@components/keyboard_aware';
import { ScreenLoading } from '@components/screen_loading';
import { assetImage, backdropImageStyle } from '@utilities/image_assets';

/**
 * The frame of the account screens (login, code, registration, password reset): the busy
 * cover, the welcome backdrop, and a form body that keeps the focused field above the keyboard.
 */
export function AuthFormFrame({
  isLoading,
  backdrop = 'contain',
  testID,
  contentContainerStyle,
  children,
}: {
  isLoading: boolean;
  backdrop?: ImageResizeMode;
  testID?: string;
  contentContainerStyle: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <ScreenLoading isLoading={isLoading}>
      <ImageBackground
        source={assetImage('assets/images/welcome.png')}
        resizeMode={backdrop}
        style={styles.fill}
        imageStyle={backdropImageStyle}
      >
        <FormScrollView testID={testID} contentContainerStyle={contentContainerStyle}>
          {children}
        </FormScrollView>
      </ImageBackground>
    </ScreenLoading>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
