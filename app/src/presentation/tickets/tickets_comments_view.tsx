import React, { useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { useLanguage } from '@app/use_watched';
import { Validator } from '@app/validator';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { KeyboardAvoidingColumn, KeyboardBar } from '@components/keyboard_aware';
import { ScreenLoading } from '@components/screen_loading';
import { AppForm, type FormController } from '@components/text_field/app_form';
import { DefaultTextFormField } from '@components/text_field/default_text_form_field';
import type { TextController } from '@components/text_field/text_controller';
import type { AgentTicketLog } from '@domain/model/ticket_models/agent_ticket_log';
import { bubbleSide, bubbleTextColor, otherBubbleColor, ownBubbleColor } from '@presentation/tickets/bubble_style';
import { SendButton } from '@presentation/tickets/support_icons';
import { h, sh, sw } from '@utilities/responsive';
import { Colors, Radius, Space } from '@utilities/tokens';

/** One entry of a ticket's conversation. */
export function CommentWidget({ log, index }: { log: AgentTicketLog; index: number }): React.JSX.Element {
  return (
    <View
      testID={`comment_${index}`}
      style={[
        styles.bubble,
        { width: sw(0.6), marginVertical: h(6), backgroundColor: log.isAgent ? otherBubbleColor : ownBubbleColor },
        bubbleSide(!log.isAgent),
      ]}
    >
      {/* Dark text: white on the light bubbles would be unreadable (about 1.5 : 1). */}
      <AppText preset="bodyLarge" color={bubbleTextColor} style={styles.bubbleText}>
        {log.comment}
      </AppText>
    </View>
  );
}

/** The bar on the bottom edge (on the keyboard's edge while it is up): the send button, then the comment field. */
export function NewCommentWidget({ controller, onSend }: { controller: TextController; onSend: () => void }): React.JSX.Element {
  useLanguage(); // the texts redraw when the language changes
  return (
    <KeyboardBar testID="commentBar" style={{ ...styles.bar, minHeight: sh(1 / 12) }}>
      <View style={styles.field}>
        <DefaultTextFormField
          testID="commentField"
          controller={controller}
          validator={Validator.validateEmpty}
          labelText={tr('writeYourMessage')}
          hintText={tr('writeYourMessage')}
          textInputAction="send"
          onSubmitted={onSend}
        />
      </View>
      <SendButton testID="commentSend" size={44} onPress={onSend} />
    </KeyboardBar>
  );
}

export type TicketsCommentsViewProps = {
  title: string;
  logs: readonly AgentTicketLog[];
  isLoading: boolean;
  /** The empty figure: only once a load ended with no entry. */
  showsEmpty: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  comment: TextController;
  form: FormController;
  onSend: () => void;
};

/** A ticket's conversation as drawn: the entries from the bottom up, and the comment bar. */
export function TicketsCommentsView({
  title,
  logs,
  isLoading,
  showsEmpty,
  refreshing,
  onRefresh,
  comment,
  form,
  onSend,
}: TicketsCommentsViewProps): React.JSX.Element {
  const list = useRef<ScrollView>(null);
  return (
    <KeyboardAvoidingColumn testID="commentColumn" style={styles.column}>
      <DefaultAppBar title={title} />
      <ScreenLoading isLoading={isLoading}>
        <AppForm form={form} style={styles.fill}>
          {/* The empty figure sits inside the list, so a pull loads an empty conversation again. */}
          <ScrollView
            testID="commentList"
            ref={list}
            bounces
            style={styles.fill}
            contentContainerStyle={[styles.listContent, { paddingTop: h(10), paddingBottom: h(10) }]}
            onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.primary]} />}
          >
            {/* The first entry of the answer stands at the bottom, the next above it. */}
            {logs.map((log, index) => <CommentWidget key={index} log={log} index={index} />).reverse()}
            {showsEmpty && <EmptyDataWidgets subtitle={tr('emptyList')} />}
          </ScrollView>
          <NewCommentWidget controller={comment} onSend={onSend} />
        </AppForm>
      </ScreenLoading>
    </KeyboardAvoidingColumn>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: Colors.surface },
  fill: { flex: 1 },
  listContent: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: Space[3] },
  bubble: { padding: Space[3], borderTopStartRadius: 0, borderTopEndRadius: 0 },
  bubbleText: { textAlign: 'center' },
  bar: {
    backgroundColor: Colors.surface,
    // The field comes first in the reading and Tab order, the send button after it; the row is
    // reversed so the button still stands at the start side.
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: Space[3],
    gap: Space[2.5],
  },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Radius.button,
    paddingHorizontal: Space[2.5],
  },
});
