import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import type { RouteParamList } from '@app/route_names';
import { useFormController } from '@components/text_field/app_form';
import { useTextController } from '@components/text_field/text_controller';
import { TicketProvider } from '@data/providers/ticket_provider';
import type { AgentTicketLog } from '@domain/model/ticket_models/agent_ticket_log';
import { UpdateTicketModelPost } from '@domain/model/ticket_models/update_ticket_model_post';
import { UserTicketModel } from '@domain/model/ticket_models/user_ticket_model';
import { TicketsCommentsView } from '@presentation/tickets/tickets_comments_view';

/** How often an open conversation asks the service again, to show the agent's answers. */
export const TicketPolling = { intervalMs: 10_000 };

/** Reads the route's ticket; a bare route gives the empty ticket. */
export function ticketArgument(params: { ticket?: unknown } | undefined): UserTicketModel {
  return params?.ticket instanceof UserTicketModel ? params.ticket : UserTicketModel.empty();
}

/**
 * The conversation of a ticket: loaded at the opening and on a pull, asked for again now
 * and then while shown. An answer that arrives after a later load or send started is stale
 * and dropped; `startSend` marks a send as the latest.
 */
function useConversation(
  provider: TicketProvider,
  ticketId: string,
  sending: React.RefObject<boolean>,
): {
  logs: AgentTicketLog[];
  setLogs: (logs: AgentTicketLog[]) => void;
  opening: boolean;
  refreshing: boolean;
  refresh: () => void;
  startSend: () => void;
} {
  const [logs, setLogs] = useState<AgentTicketLog[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // The first load is under way from the start, so the empty figure never flashes before it.
  const [opening, setOpening] = useState(true);
  // Grows at each load or send: an answer that arrives after a later one started is stale.
  const generation = useRef(0);

  useEffect(() => {
    let live = true;
    const started = ++generation.current;
    void provider.getTicketAgentLogs(ticketId).then((result) => {
      if (!live) return;
      if (started === generation.current) setLogs(result);
      setOpening(false);
    });
    return () => {
      live = false;
    };
  }, [provider, ticketId]);

  // While the conversation is on screen (and the app in the foreground) it is asked for again
  // now and then, so an agent's answer shows without reopening. A poll that brings nothing
  // (no answer from the service) leaves the conversation as it is.
  useEffect(() => {
    if (ticketId === '') return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      if (AppState.currentState !== 'background' && !provider.isLoading && !sending.current) {
        const started = ++generation.current;
        const result = await provider.pollTicketAgentLogs(ticketId);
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
  }, [provider, ticketId, sending]);

  const refresh = () => {
    setRefreshing(true);
    const started = ++generation.current;
    void provider
      .getTicketAgentLogs(ticketId)
      .then((result) => {
        if (started === generation.current) setLogs(result);
      })
      .finally(() => setRefreshing(false));
  };

  return { logs, setLogs, opening, refreshing, refresh, startSend: () => void ++generation.current };
}

/** A ticket's conversation with the support agents, and a field to add to it. */
export function TicketsCommentsBody({ ticket }: { ticket: UserTicketModel }): React.JSX.Element {
  const provider = useWatch(TicketProvider);
  const comment = useTextController();
  const form = useFormController();
  const sending = useRef(false);
  const { logs, setLogs, opening, refreshing, refresh, startSend } = useConversation(provider, ticket.id, sending);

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
    startSend();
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

  const busy = opening || provider.isLoading;
  return (
    <TicketsCommentsView
      title={ticket.description ?? ''}
      logs={logs}
      isLoading={busy}
      showsEmpty={!busy && logs.length === 0}
      refreshing={refreshing}
      onRefresh={refresh}
      comment={comment}
      form={form}
      onSend={send}
    />
  );
}

export function TicketsCommentsScreen(): React.JSX.Element {
  const { params } = useRoute<RouteProp<RouteParamList, '/TicketsCommentsScreen'>>();
  return <TicketsCommentsBody ticket={ticketArgument(params)} />;
}
