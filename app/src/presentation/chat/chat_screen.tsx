import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { AppState, FlatList, View } from 'react-native';
import { tr, type TrKey } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { useLanguage } from '@app/use_watched';
import type { RouteParamList } from '@app/route_names';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { KeyboardAvoidingColumn, KeyboardBar } from '@components/keyboard_aware';
import { AppForm, useFormController } from '@components/text_field/app_form';
import { DefaultTextFormField } from '@components/text_field/default_text_form_field';
import { useTextController } from '@components/text_field/text_controller';
import { ChatProvider, type ChatNotice } from '@data/providers/chat_provider';
import { OnlineAgentModel } from '@domain/model/user_models/online_agent_model';
import { sendFromChat } from '@presentation/chat/chat_data';
import { ChatRowWidget } from '@presentation/chat/chat_row_widget';
import { SendButton } from '@presentation/tickets/support_icons';
import { ColorManager } from '@utilities/color_manager';
import { h, sh } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';

const noticeKeys: Record<ChatNotice, TrKey> = {
  unreachable: 'chatHubUnreachable',
  reconnecting: 'chatReconnecting',
  closed: 'chatConnectionLost',
  sendFailed: 'chatMessageNotSent',
  tooFast: 'chatTooFast',
};

/**
 * Reads the route's agent: the agent record itself, or its service form
 * ("UserId", "UserName", "Id"); anything else gives none.
 */
export function chatAgentArgument(params: { agent?: unknown } | undefined): OnlineAgentModel | undefined {
  const agent = params?.agent;
  if (agent instanceof OnlineAgentModel) return agent;
  return OnlineAgentModel.fromJson(agent);
}

/** The live chat with one agent. */
export function ChatBody({ agent }: { agent: OnlineAgentModel }): React.JSX.Element {
  const provider = useWatch(ChatProvider);
  const message = useTextController();
  const form = useFormController();
  useLanguage(); // the texts redraw when the language changes

  useEffect(() => {
    void provider.setConnectServer(agent);
    // Leaving the screen, however it is left, stops the connection.
    return () => provider.stopConnection();
    // One connection per agent for as long as the screen stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider, agent.userId]);

  // A phone back in the foreground connects again at once, not at the next attempt's time.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void provider.reconnectNow();
    });
    return () => subscription.remove();
  }, [provider]);

  // Between a tap and the field's clearing a second tap would send the same text again.
  const pending = useRef(false);
  const send = () => {
    if (pending.current) return;
    pending.current = sendFromChat(provider, message.text, agent.userId, {
      clearField: () => {
        pending.current = false;
        message.clear();
      },
      restoreField: (text) => {
        if (message.text === '') message.setText(text);
      },
    });
  };

  return (
    <KeyboardAvoidingColumn testID="chatColumn" style={{ backgroundColor: ColorManager.white }}>
      <DefaultAppBar title={agent.userName} showBackCart={false} onBack={() => Ui.closeTop()} />
      <AppForm form={form} style={{ flex: 1 }}>
        <FlatList
          testID="chatList"
          // It gives up height while the keyboard is up, never the bar below it.
          style={{ height: sh(0.75), flexGrow: 1, flexShrink: 1 }}
          data={provider.shownMessages}
          inverted
          keyExtractor={(item, index) => `${index}-${item.messageSent}`}
          renderItem={({ item, index }) => <ChatRowWidget message={item} isMine={item.senderId === provider.ownUserId} index={index} />}
          contentContainerStyle={{ paddingHorizontal: 12, paddingVertical: h(8) }}
        />
        {provider.notice !== undefined && (
          <View
            testID="chatNotice"
            accessibilityRole="alert"
            style={{ paddingHorizontal: 16, paddingVertical: 8, backgroundColor: ColorManager.cardBG }}
          >
            {provider.notice === 'sendFailed' && provider.sendFailedReason !== undefined && (
              <AppText testID="chatNoticeReason" style={[getTextStyleRegular(ColorManager.errorRed, 13), { textAlign: 'center' }]}>
                {provider.sendFailedReason}
              </AppText>
            )}
            <AppText style={[getTextStyleRegular(ColorManager.errorRed, 13), { textAlign: 'center' }]}>
              {tr(noticeKeys[provider.notice])}
            </AppText>
          </View>
        )}
        <KeyboardBar
          testID="chatBar"
          // The field comes first in the reading and Tab order, the send button after it; the row is
          // reversed so the button still stands at the start side.
          style={{ flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 12, paddingVertical: h(8), gap: 10 }}
        >
          <View style={{ flex: 4, borderWidth: 1, borderColor: ColorManager.primary, borderRadius: 10, paddingHorizontal: 10 }}>
            <DefaultTextFormField
              testID="chatField"
              controller={message}
              labelText={tr('writeYourMessage')}
              hintText={tr('writeYourMessage')}
              textInputAction="send"
              onSubmitted={send}
            />
          </View>
          <View style={{ flex: 1, alignItems: 'center' }}>
            <SendButton testID="chatSend" size={48} onPress={send} />
          </View>
        </KeyboardBar>
      </AppForm>
    </KeyboardAvoidingColumn>
  );
}

/** The chat screen, opened by route name with the online agent (`{ agent }`). */
export function ChatScreen(): React.JSX.Element {
  const { params } = useRoute<RouteProp<RouteParamList, '/ChatScreen'>>();
  const agent = chatAgentArgument(params);
  if (!agent) {
    return (
      <View style={{ flex: 1, backgroundColor: ColorManager.white }}>
        <DefaultAppBar title={tr('liveChat')} showBackCart={false} />
        <EmptyDataWidgets subtitle={tr('noAgentOnline')} />
      </View>
    );
  }
  return <ChatBody agent={agent} />;
}
