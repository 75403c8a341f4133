import React from 'react';
import { Pressable } from 'react-native';
import { AppText } from '@components/app_text';
import type { NotificationModel } from '@domain/model/notification_model';
import { ColorManager } from '@utilities/color_manager';
import { h, w } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

/** Neighbouring cards alternate their title colour: orange at even positions, purple at odd ones. */
export function notificationTitleColor(index: number): string {
  return index % 2 === 1 ? ColorManager.primary : ColorManager.orange;
}

/** One notification: a white card with the title and, beneath it, the whole body. */
export function NotificationItem({
  model,
  index,
  onTap,
}: {
  model: NotificationModel;
  index: number;
  /** Called only for a notification about a product. */
  onTap: (productId: number) => void;
}): React.JSX.Element {
  const { productId } = model;
  return (
    <Pressable
      testID={`notification_${index}`}
      accessibilityRole={productId === undefined ? undefined : 'button'}
      onPress={productId === undefined ? undefined : () => onTap(productId)}
      style={{
        backgroundColor: ColorManager.white,
        borderRadius: 14,
        marginHorizontal: w(16),
        marginVertical: h(6),
        paddingHorizontal: w(14),
        paddingVertical: h(12),
        shadowColor: ColorManager.black,
        shadowOpacity: 0.08,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 2 },
        elevation: 3,
      }}
    >
      <AppText numberOfLines={3} style={[getTextStyleMedium(notificationTitleColor(index), 12), { lineHeight: 18 }]}>
        {model.title}
      </AppText>
      <AppText style={[getTextStyleRegular(ColorManager.grey, 14), { lineHeight: 14 * 1.6, marginTop: h(4) }]}>{model.body}</AppText>
    </Pressable>
  );
}
