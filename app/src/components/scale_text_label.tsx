import React from 'react';
import { AppText } from '@components/app_text';
import { ColorManager } from '@utilities/color_manager';
import { FontFamily } from '@utilities/fonts';

/** The points label's text: orange, size 12, centred, at most two lines. */
export function ScaleTextLabel({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText numberOfLines={2} style={{ color: ColorManager.orange, fontSize: 12, fontFamily: FontFamily.din300, textAlign: 'center' }}>
      {text}
    </AppText>
  );
}
