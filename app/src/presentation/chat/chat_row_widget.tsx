import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@components/app_text';
import type { MessageModel } from '@domain/model/chat_models/message_model';
import { bubbleSide, bubbleTextColor, otherBubbleColor, ownBubbleColor } from '@presentation/tickets/bubble_style';
import { h, sw } from '@utilities/responsive';
import { Space } from '@utilities/tokens';

/**
 * One chat message: the user's own at the start side of the reading direction on the
 * light purple, the agent's at the end side on light grey.
 */
export function ChatRowWidget({ message, isMine, index }: { message: MessageModel; isMine: boolean; index: number }): React.JSX.Element {
  return (
    <View
      testID={`${isMine ? 'chatMine' : 'chatAgent'}_${index}`}
      style={[
        styles.bubble,
        { minWidth: sw(0.1), maxWidth: sw(0.8), marginVertical: h(5), backgroundColor: isMine ? ownBubbleColor : otherBubbleColor },
        bubbleSide(isMine),
      ]}
    >
      {/* Dark text: white on the light bubbles would be unreadable (about 1.5 : 1). */}
      <AppText preset="bodyLarge" color={bubbleTextColor} style={styles.text}>
        {message.content}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { paddingHorizontal: Space[3], paddingVertical: Space[2.5], borderTopStartRadius: 0, borderTopEndRadius: 0 },
  text: { textAlign: 'auto' },
});
