import { View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { AppText } from '@components/app_text';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleRegular } from '@utilities/text_styles';

/** The two toasts: the orange notification strip and the plain short text. */
export const toastConfig: ToastConfig = {
  notification: ({ text1, props }) => (
    <View testID="toastNotification" style={{ marginHorizontal: 24, maxWidth: 480, gap: 6 }}>
      {((props as { lines?: string[] } | undefined)?.lines ?? [text1 ?? '']).map((line, i) => (
        <View key={`${i}-${line}`} style={{ backgroundColor: ColorManager.orange, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 }}>
          <AppText style={[getTextStyleRegular('#fff', 14), { textAlign: 'center', lineHeight: 20 }]}>{line}</AppText>
        </View>
      ))}
    </View>
  ),
  simple: ({ text1 }) => (
    <View testID="toastSimple" style={{ backgroundColor: 'rgba(40,40,40,0.9)', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8 }}>
      <AppText style={[getTextStyleRegular('#fff', 16), { textAlign: 'center', lineHeight: 22 }]}>{text1}</AppText>
    </View>
  ),
};
