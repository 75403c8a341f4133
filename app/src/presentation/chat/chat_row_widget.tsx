import React from 'react';
import { View } from 'react-native';
import { AppText } from '@components/app_text';
import type { MessageModel } from '@domain/model/chat_models/message_model';
import { bubbleSide, bubbleTextColor, ownBubbleColor } from '@presentation/tickets/tickets_comments_screen';
import { ColorManager } from '@utilities/color_manager';
import { h, sw } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';

/**
 * One chat message: the user's own at the start side of the reading direction on the
 * light purple, the agent's at the end side on light grey.
 */
export function ChatRowWidget({ message, isMine, index }: { message: MessageModel; isMine: boolean; index: number }): React.JSX.Element {
  return (
    <View
      testID={`${isMine ? 'chatMine' : 'chatAgent'}_${index}`}
      style={{
        minWidth: sw(0.1),
        maxWidth: sw(0.8),
        marginVertical: h(5),
        paddingHorizontal: 12,
        paddingVertical: 10,
        backgroundColor: isMine ? ownBubbleColor : ColorManager.lightGrey,
        borderTopStartRadius: 0,
        borderTopEndRadius: 0,
        ...bubbleSide(isMine),
      }}
    >
      {/* Dark text: white on the light bubbles would be unreadable (about 1.5 : 1). */}
      <AppText style={[getTextStyleRegular(bubbleTextColor, 15), { textAlign: 'auto' }]}>{message.content}</AppText>
    </View>
  );
}
