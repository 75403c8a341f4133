/*
 * Draws a question and its action as one nested text, so the two wrap together like a single
 * sentence and a tap on either part runs the same handler.
 */
import type React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '@components/app_text';
import { h } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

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
  /**
   * Changes the colour as well as the line: the action is underlined in the primary colour when
   * set, and plain in the accent colour otherwise.
   */
  underlineAction?: boolean;
  centred?: boolean;
  testID?: string;
}): React.JSX.Element {
  return (
    <AppText
      testID={testID}
      accessibilityRole="link"
      onPress={onTap}
      preset="body"
      color={Colors.textSecondary}
      style={[{ marginVertical: h(6) }, centred && styles.centred]}
    >
      {`  ${question} `}
      <AppText preset="body" color={underlineAction ? Colors.primary : Colors.accent} style={underlineAction && styles.underline}>
        {action}
      </AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
});
