import type React from 'react';
import { View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { AppText } from '@components/app_text';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleRegular } from '@utilities/text_styles';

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
      <View style={{ marginHorizontal: 24, maxWidth: 480, gap: 6 }}>
        {((props as { lines?: string[] } | undefined)?.lines ?? [text1 ?? '']).map((line, i) => (
          <View
            key={`${i}-${line}`}
            style={{ backgroundColor: ColorManager.orange, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 }}
          >
            <AppText style={[getTextStyleRegular('#fff', 14), { textAlign: 'center', lineHeight: 20 }]}>{line}</AppText>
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
      <View style={{ backgroundColor: 'rgba(40,40,40,0.9)', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8 }}>
        <AppText style={[getTextStyleRegular('#fff', 16), { textAlign: 'center', lineHeight: 22 }]}>{text1}</AppText>
      </View>
    </ToastAnnouncer>
  );
}
