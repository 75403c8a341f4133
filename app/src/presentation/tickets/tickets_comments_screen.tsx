import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { AppState, RefreshControl, ScrollView, View } from 'react-native';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { useLanguage } from '@app/use_watched';
import type { RouteParamList } from '@app/route_names';
import { Validator } from '@app/validator';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { KeyboardAvoidingColumn, KeyboardBar } from '@components/keyboard_aware';
import { ScreenLoading } from '@components/screen_loading';
import { AppForm, useFormController } from '@components/text_field/app_form';
import { DefaultTextFormField } from '@components/text_field/default_text_form_field';
import { useTextController, type TextController } from '@components/text_field/text_controller';
import { TicketProvider } from '@data/providers/ticket_provider';
import type { AgentTicketLog } from '@domain/model/ticket_models/agent_ticket_log';
import { UpdateTicketModelPost } from '@domain/model/ticket_models/update_ticket_model_post';
import { UserTicketModel } from '@domain/model/ticket_models/user_ticket_model';
import { SendButton } from '@presentation/tickets/support_icons';
import { ColorManager } from '@utilities/color_manager';
import { h, sh, sw } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';

/** The text of a conversation's bubbles, readable on both the grey and the light purple (at least 4.5 : 1). */
export const bubbleTextColor = ColorManager.nearBlack;

/** The user's own entries on the purple at 30 % opacity. */
export const ownBubbleColor = 'rgba(101, 83, 154, 0.3)';

/**
 * A bubble's place and corners: the user's at the start side of the reading direction,
 * the other side's at the end. The bottom corner towards the edge it stands at is square,
 * the other one rounded; the top corners are square.
 */
export function bubbleSide(atStart: boolean): {
  alignSelf: 'flex-start' | 'flex-end';
  borderBottomStartRadius: number;
  borderBottomEndRadius: number;
} {
  return atStart
    ? { alignSelf: 'flex-start', borderBottomStartRadius: 0, borderBottomEndRadius: 20 }
    : { alignSelf: 'flex-end', borderBottomStartRadius: 20, borderBottomEndRadius: 0 };
}

/** One entry of a ticket's conversation. */
export function CommentWidget({ log, index }: { log: AgentTicketLog; index: number }): React.JSX.Element {
  return (
    <View
      testID={`comment_${index}`}
      style={{
        width: sw(0.6),
        marginVertical: h(6),
        padding: 12,
        backgroundColor: log.isAgent ? ColorManager.lightGrey : ownBubbleColor,
        borderTopStartRadius: 0,
        borderTopEndRadius: 0,
        ...bubbleSide(!log.isAgent),
      }}
    >
      {/* Dark text: white on the light bubbles would be unreadable (about 1.5 : 1). */}
      <AppText style={[getTextStyleRegular(bubbleTextColor, 15), { textAlign: 'center' }]}>{log.comment}</AppText>
    </View>
  );
}

/** The bar on the bottom edge (on the keyboard's edge while it is up): the send button, then the comment field. */
export function NewCommentWidget({ controller, onSend }: { controller: TextController; onSend: () => void }): React.JSX.Element {
  useLanguage(); // the texts redraw when the language changes
  return (
    <KeyboardBar
      testID="commentBar"
      style={{
        minHeight: sh(1 / 12),
        backgroundColor: ColorManager.white,
        // The field comes first in the reading and Tab order, the send button after it; the row is
        // reversed so the button still stands at the start side.
        flexDirection: 'row-reverse',
        alignItems: 'center',
        paddingHorizontal: 12,
        gap: 10,
      }}
    >
      <View style={{ flex: 1, borderWidth: 1, borderColor: ColorManager.primary, borderRadius: 10, paddingHorizontal: 10 }}>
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

/** How often an open conversation asks the service again, to show the agent's answers. */
export const TicketPolling = { intervalMs: 10_000 };

/** Reads the route's ticket; a bare route gives the empty ticket. */
export function ticketArgument(params: { ticket?: unknown } | undefined): UserTicketModel {
  return params?.ticket instanceof UserTicketModel ? params.ticket : UserTicketModel.empty();
}

/** A ticket's conversation with the support agents, and a field to add to it. */
export function TicketsCommentsBody({ ticket }: { ticket: UserTicketModel }): React.JSX.Element {
  const provider = useWatch(TicketProvider);
  const comment = useTextController();
  const form = useFormController();
  const [logs, setLogs] = useState<AgentTicketLog[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // The first load is under way from the start, so the empty figure never flashes before it.
  const [opening, setOpening] = useState(true);
  const sending = useRef(false);
  const list = useRef<ScrollView>(null);
  // Grows at each load or send: an answer that arrives after a later one started is stale.
  const generation = useRef(0);

  useEffect(() => {
    let live = true;
    const started = ++generation.current;
    void provider.getTicketAgentLogs(ticket.id).then((result) => {
      if (!live) return;
      if (started === generation.current) setLogs(result);
      setOpening(false);
    });
    return () => {
      live = false;
    };
  }, [provider, ticket.id]);

  // While the conversation is on screen (and the app in the foreground) it is asked for again
  // now and then, so an agent's answer shows without reopening. A poll that brings nothing
  // (no answer from the service) leaves the conversation as it is.
  useEffect(() => {
    if (ticket.id === '') return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      if (AppState.currentState !== 'background' && !provider.isLoading && !sending.current) {
        const started = ++generation.current;
        const result = await provider.pollTicketAgentLogs(ticket.id);
        if (!live) return;
        if (started === generation.current && result.length > 0) setLogs(result);
      }
      if (live) timer = setTimeout(() => void poll(), TicketPolling.intervalMs);
    };
    timer = setTimeout(() => void poll(), TicketPolling.intervalMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [provider, ticket.id]);

  const refresh = () => {
    setRefreshing(true);
    const started = ++generation.current;
    void provider
      .getTicketAgentLogs(ticket.id)
      .then((result) => {
        if (started === generation.current) setLogs(result);
      })
      .finally(() => setRefreshing(false));
  };

  const send = () => {
    // A second tap while the comment is on its way would post it twice.
    if (sending.current) return;
    // The service takes a comment only with the ticket's status: without one, say so.
    if (ticket.ticketStatus === undefined) {
      Ui.alert(AlertType.warning, tr('ok'), tr('ticketCannotTakeComments'));
      return;
    }
    if (!form.validate()) return;
    sending.current = true;
    const body = new UpdateTicketModelPost(ticket.id, ticket.ticketStatus, comment.text.trim());
    ++generation.current;
    void provider
      .sendComment(body)
      .then((result) => {
        // A comment that went answers the whole conversation, the comment included; an
        // empty answer is a refusal (already shown), and the conversation and text stay.
        if (result.length === 0) return;
        setLogs(result);
        comment.clear();
      })
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <KeyboardAvoidingColumn testID="commentColumn" style={{ backgroundColor: ColorManager.white }}>
      <DefaultAppBar title={ticket.description ?? ''} />
      <ScreenLoading isLoading={opening || provider.isLoading}>
        <AppForm form={form} style={{ flex: 1 }}>
          {/* The empty figure sits inside the list, so a pull loads an empty conversation again. */}
          <ScrollView
            testID="commentList"
            ref={list}
            bounces
            style={{ flex: 1 }}
            contentContainerStyle={{
              flexGrow: 1,
              justifyContent: 'flex-end',
              paddingHorizontal: 12,
              paddingTop: h(10),
              paddingBottom: h(10),
            }}
            onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[ColorManager.primary]} />}
          >
            {/* The first entry of the answer stands at the bottom, the next above it. */}
            {logs.map((log, index) => <CommentWidget key={index} log={log} index={index} />).reverse()}
            {!opening && !provider.isLoading && logs.length === 0 && <EmptyDataWidgets subtitle={tr('emptyList')} />}
          </ScrollView>
          <NewCommentWidget controller={comment} onSend={send} />
        </AppForm>
      </ScreenLoading>
    </KeyboardAvoidingColumn>
  );
}

export function TicketsCommentsScreen(): React.JSX.Element {
  const { params } = useRoute<RouteProp<RouteParamList, '/TicketsCommentsScreen'>>();
  return <TicketsCommentsBody ticket={ticketArgument(params)} />;
}
