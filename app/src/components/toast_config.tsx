import type React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { AppText } from '@components/app_text';
import { Colors, Radius, Space } from '@utilities/tokens';

/**
 * A toast for screen readers: read out politely while it shows, and gone from the
 * accessibility tree once it has faded (the toast stays drawn, off screen, between toasts).
 */
export function ToastAnnouncer({
  isVisible,
  children,
  testID,
}: {
  isVisible: boolean;
  children: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      role={isVisible ? 'status' : undefined}
      aria-live={isVisible ? 'polite' : 'off'}
      accessibilityLiveRegion={isVisible ? 'polite' : 'none'}
      aria-hidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isVisible}
    >
      {children}
    </View>
  );
}

/** The two toasts: the orange notification strip and the plain short text. */
export const toastConfig: ToastConfig = {
  notification: ({ text1, props, isVisible }) => (
    <ToastAnnouncer testID="toastNotification" isVisible={isVisible !== false}>
      <View style={styles.strips}>
        {((props as { lines?: string[] } | undefined)?.lines ?? [text1 ?? '']).map((line, i) => (
          <View key={`${i}-${line}`} style={styles.strip}>
            <AppText preset="body" color={Colors.onPrimary} style={styles.stripText}>
              {line}
            </AppText>
          </View>
        ))}
      </View>
    </ToastAnnouncer>
  ),
  simple: (params) => simpleToast(params),
  // The library's own kinds: it draws "success" while no toast has shown yet, and its own
  // drawing is a pressable control that the keyboard's Tab would stop at on an empty screen.
  success: (params) => simpleToast(params),
  error: (params) => simpleToast(params),
  info: (params) => simpleToast(params),
};

function simpleToast({ text1, isVisible }: { text1?: string; isVisible?: boolean }): React.JSX.Element {
  return (
    <ToastAnnouncer testID="toastSimple" isVisible={isVisible !== false && (text1 ?? '') !== ''}>
      <View style={styles.simple}>
        <AppText preset="subtitle" color={Colors.onPrimary} style={styles.simpleText}>
          {text1}
        </AppText>
      </View>
    </ToastAnnouncer>
  );
}

const styles = StyleSheet.create({
  strips: { marginHorizontal: Space[6], maxWidth: 480, gap: Space[1.5] },
  strip: { backgroundColor: Colors.accent, borderRadius: Radius.md, paddingHorizontal: Space[4], paddingVertical: Space[2.5] },
  stripText: { textAlign: 'center', lineHeight: 20 },
  simple: { backgroundColor: Colors.toast, borderRadius: Radius.sheet, paddingHorizontal: Space[4.5], paddingVertical: Space[2] },
  simpleText: { textAlign: 'center', lineHeight: 22 },
});
