import type React from 'react';
import { AppText } from '@components/app_text';
import { ColorManager } from '@utilities/color_manager';
import { h } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';

/** "  question " followed by the action in the accent colour; the whole line is the link. */
export function LinkLine({
  question,
  action,
  onTap,
  underlineAction = false,
  centred = false,
  testID,
}: {
  question: string;
  action: string;
  onTap: () => void;
  underlineAction?: boolean;
  centred?: boolean;
  testID?: string;
}): React.JSX.Element {
  return (
    <AppText
      testID={testID}
      accessibilityRole="link"
      onPress={onTap}
      style={[getTextStyleRegular(ColorManager.grey, 14), { marginVertical: h(6), textAlign: centred ? 'center' : undefined }]}
    >
      {`  ${question} `}
      <AppText
        style={getTextStyleRegular(underlineAction ? ColorManager.primary : ColorManager.orange, 14, { underline: underlineAction })}
      >
        {action}
      </AppText>
    </AppText>
  );
}
