import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { useLanguage } from '@app/use_watched';
import type { RouteParamList } from '@app/route_names';
import { useFormController } from '@components/text_field/app_form';
import { useTextController } from '@components/text_field/text_controller';
import { ChatProvider } from '@data/providers/chat_provider';
import { OnlineAgentModel } from '@domain/model/user_models/online_agent_model';
import { sendFromChat } from '@presentation/chat/chat_data';
import { ChatView, NoAgentView } from '@presentation/chat/chat_view';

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
    <ChatView
      agentName={agent.userName}
      messages={provider.shownMessages}
      ownUserId={provider.ownUserId}
      notice={provider.notice}
      sendFailedReason={provider.sendFailedReason}
      message={message}
      form={form}
      onSend={send}
      onBack={() => Ui.closeTop()}
    />
  );
}

/** The chat screen, opened by route name with the online agent (`{ agent }`). */
export function ChatScreen(): React.JSX.Element {
  const { params } = useRoute<RouteProp<RouteParamList, '/ChatScreen'>>();
  const agent = chatAgentArgument(params);
  if (!agent) return <NoAgentView />;
  return <ChatBody agent={agent} />;
}
