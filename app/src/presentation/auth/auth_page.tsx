import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@components/app_text';
import { AuthFormFrame } from '@components/auth_form_frame';
import { BackAuthIcon } from '@components/back_auth_icon';
import { h, sw } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

/**
 * An account page (login, registration, code, password reset) over the welcome backdrop:
 * the back arrow at the start (unless `back` is false: the page then starts lower), the
 * title in the middle, and the page's form below.
 */
export function AuthPage({
  isLoading,
  title,
  titleID,
  titleTestID,
  titleGap = h(24),
  back = true,
  backdrop,
  testID,
  children,
}: {
  isLoading: boolean;
  title: string;
  /** The id a field is named by (the code boxes are named by the title). */
  titleID?: string;
  titleTestID?: string;
  /** The room above and below the title (below it only, without the back arrow). */
  titleGap?: number;
  back?: boolean;
  backdrop?: 'cover';
  testID?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <AuthFormFrame
      isLoading={isLoading}
      backdrop={backdrop}
      testID={testID}
      contentContainerStyle={{ paddingHorizontal: sw(0.07), paddingTop: insets.top + (back ? h(12) : h(30)), paddingBottom: h(30) }}
    >
      {back && (
        <View style={styles.backRow}>
          <BackAuthIcon />
        </View>
      )}
      <AppText
        nativeID={titleID}
        testID={titleTestID}
        preset="displayMedium"
        color={Colors.primary}
        style={[styles.title, back ? { marginVertical: titleGap } : { marginBottom: titleGap }]}
      >
        {title}
      </AppText>
      {children}
    </AuthFormFrame>
  );
}

/** The label above a field of an account page; its `id` names the field. */
export function AuthLabel({ id, text, first = false }: { id: string; text: string; first?: boolean }): React.JSX.Element {
  return (
    <AppText nativeID={id} preset="subtitle" color={Colors.primary} style={{ marginTop: first ? 0 : h(14) }}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  backRow: { alignItems: 'flex-start', minHeight: 30 },
  title: { textAlign: 'center' },
});
