import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '@components/app_text';
import type { NotificationModel } from '@domain/model/notification_model';
import { h, w } from '@utilities/responsive';
import { Colors, Radius, shadow, TypeScale } from '@utilities/tokens';

/** Neighbouring cards alternate their title colour: orange at even positions, purple at odd ones. */
export function notificationTitleColor(index: number): string {
  return index % 2 === 1 ? Colors.primary : Colors.accent;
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
      style={[styles.card, { marginHorizontal: w(16), marginVertical: h(6), paddingHorizontal: w(14), paddingVertical: h(12) }]}
    >
      <AppText numberOfLines={3} preset="captionMedium" color={notificationTitleColor(index)} style={styles.title}>
        {model.title}
      </AppText>
      <AppText preset="body" color={Colors.textSecondary} style={[styles.body, { marginTop: h(4) }]}>
        {model.body}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.xl,
    ...shadow({ opacity: 0.08, blur: 8, y: 2, elevation: 3 }),
  },
  title: { lineHeight: 18 },
  body: { lineHeight: TypeScale.body * 1.6 },
});
