import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { tr, type TrKey } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { KeyboardAvoidingColumn, KeyboardBar } from '@components/keyboard_aware';
import { AppForm, type FormController } from '@components/text_field/app_form';
import { DefaultTextFormField } from '@components/text_field/default_text_form_field';
import type { TextController } from '@components/text_field/text_controller';
import type { ChatNotice } from '@data/providers/chat_provider';
import type { MessageModel } from '@domain/model/chat_models/message_model';
import { ChatRowWidget } from '@presentation/chat/chat_row_widget';
import { SendButton } from '@presentation/tickets/support_icons';
import { h, sh } from '@utilities/responsive';
import { Colors, Radius, Space } from '@utilities/tokens';

const noticeKeys: Record<ChatNotice, TrKey> = {
  unreachable: 'chatHubUnreachable',
  reconnecting: 'chatReconnecting',
  closed: 'chatConnectionLost',
  sendFailed: 'chatMessageNotSent',
  tooFast: 'chatTooFast',
};

/** The line about the connection or the last send, with the hub's reason for a refused message. */
function ChatNoticeLine({ notice, sendFailedReason }: { notice: ChatNotice; sendFailedReason: string | undefined }): React.JSX.Element {
  return (
    <View testID="chatNotice" accessibilityRole="alert" style={styles.notice}>
      {notice === 'sendFailed' && sendFailedReason !== undefined && (
        <AppText testID="chatNoticeReason" preset="small" color={Colors.danger} style={styles.centredText}>
          {sendFailedReason}
        </AppText>
      )}
      <AppText preset="small" color={Colors.danger} style={styles.centredText}>
        {tr(noticeKeys[notice])}
      </AppText>
    </View>
  );
}

/** The bar on the bottom edge (on the keyboard's edge while it is up): the send button, then the message field. */
function ChatBar({ message, onSend }: { message: TextController; onSend: () => void }): React.JSX.Element {
  return (
    <KeyboardBar testID="chatBar" style={{ ...styles.bar, paddingVertical: h(8) }}>
      <View style={styles.field}>
        <DefaultTextFormField
          testID="chatField"
          controller={message}
          labelText={tr('writeYourMessage')}
          hintText={tr('writeYourMessage')}
          textInputAction="send"
          onSubmitted={onSend}
        />
      </View>
      <View style={styles.sendBox}>
        <SendButton testID="chatSend" size={48} onPress={onSend} />
      </View>
    </KeyboardBar>
  );
}

export type ChatViewProps = {
  agentName: string;
  /** Newest first. */
  messages: readonly MessageModel[];
  /** The user's own id: their messages stand on the other side. */
  ownUserId: string;
  notice: ChatNotice | undefined;
  sendFailedReason: string | undefined;
  message: TextController;
  form: FormController;
  onSend: () => void;
  onBack: () => void;
};

/** The live chat as drawn: the messages, newest at the bottom, a notice line and the message bar. */
export function ChatView({
  agentName,
  messages,
  ownUserId,
  notice,
  sendFailedReason,
  message,
  form,
  onSend,
  onBack,
}: ChatViewProps): React.JSX.Element {
  return (
    <KeyboardAvoidingColumn testID="chatColumn" style={styles.column}>
      <DefaultAppBar title={agentName} showBackCart={false} onBack={onBack} />
      <AppForm form={form} style={styles.fill}>
        <FlatList
          testID="chatList"
          // It gives up height while the keyboard is up, never the bar below it.
          style={[styles.list, { height: sh(0.75) }]}
          data={messages}
          inverted
          keyExtractor={(item, index) => `${index}-${item.messageSent}`}
          renderItem={({ item, index }) => <ChatRowWidget message={item} isMine={item.senderId === ownUserId} index={index} />}
          contentContainerStyle={[styles.listContent, { paddingVertical: h(8) }]}
        />
        {notice !== undefined && <ChatNoticeLine notice={notice} sendFailedReason={sendFailedReason} />}
        <ChatBar message={message} onSend={onSend} />
      </AppForm>
    </KeyboardAvoidingColumn>
  );
}

/** In place of the chat when the route brought no agent. */
export function NoAgentView(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <DefaultAppBar title={tr('liveChat')} showBackCart={false} />
      <EmptyDataWidgets subtitle={tr('noAgentOnline')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  column: { backgroundColor: Colors.surface },
  fill: { flex: 1 },
  list: { flexGrow: 1, flexShrink: 1 },
  listContent: { paddingHorizontal: Space[3] },
  notice: { paddingHorizontal: Space[4], paddingVertical: Space[2], backgroundColor: Colors.surfaceMuted },
  centredText: { textAlign: 'center' },
  // The field comes first in the reading and Tab order, the send button after it; the row is
  // reversed so the button still stands at the start side.
  bar: { flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: Space[3], gap: Space[2.5] },
  field: {
    flex: 4,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Radius.button,
    paddingHorizontal: Space[2.5],
  },
  sendBox: { flex: 1, alignItems: 'center' },
});
