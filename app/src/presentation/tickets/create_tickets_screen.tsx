import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { AlertType, TicketRequestType, type TicketType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import type { RouteParamList } from '@app/route_names';
import { Ui } from '@app/ui_port';
import { useTextController } from '@components/text_field/text_controller';
import { TicketProvider } from '@data/providers/ticket_provider';
import { CreateTicketsView } from '@presentation/tickets/create_tickets_view';

/**
 * In the value createTicketArguments returns, a general ticket has no reference, and a reference
 * that is present is a non-empty string.
 */
export type CreateTicketArguments = { requestType: TicketRequestType; reference?: string };

/** Reads the route's arguments: a general ticket unless told; a reference only with a kind that takes one. */
export function createTicketArguments(params: (Partial<CreateTicketArguments> & { cardId?: string }) | undefined): CreateTicketArguments {
  // Widened to string[] so that includes can test a route value that may not be a real enum
  // member.
  const kinds = Object.values(TicketRequestType) as string[];
  // A missing or unknown kind becomes a general ticket, and so also loses its reference below.
  const requestType = params?.requestType && kinds.includes(params.requestType) ? params.requestType : TicketRequestType.generalTicket;
  // A card ticket prefers cardId and turns to reference when cardId is null or undefined. With
  // cardId "12" and reference "99" the result is "12"; for the other kinds cardId is ignored.
  const given = requestType === TicketRequestType.cardTicket ? (params?.cardId ?? params?.reference) : params?.reference;
  // Route parameters are typed but not checked at run time, so a number such as 7 or an empty
  // string is dropped here and does not reach the ticket.
  const reference = typeof given === 'string' && given !== '' ? given : undefined;
  // The kind is tested once more because a general ticket may still arrive with a reference in its
  // parameters.
  return { requestType, reference: requestType === TicketRequestType.generalTicket ? undefined : reference };
}

/** The form of a new ticket: its subject, its text and the confirm button. */
export function CreateTicketsBody({ args }: { args: CreateTicketArguments }): React.JSX.Element {
  const provider = useWatch(TicketProvider);
  const description = useTextController();
  const [selectedTicketType, setSelectedTicketType] = useState<TicketType | undefined>(undefined);

  const confirm = () => {
    if (description.text.trim() === '' || selectedTicketType === undefined) {
      Ui.alert(AlertType.warning, tr('ok'), tr('enterDescriptionProblemFirst'));
      return;
    }
    void provider.submitTicket(description.text, args.reference, args.requestType, selectedTicketType);
  };

  return (
    <CreateTicketsView
      isLoading={provider.isLoading}
      description={description}
      selectedType={selectedTicketType}
      onSelectType={setSelectedTicketType}
      onConfirm={confirm}
    />
  );
}

/**
 * A new ticket: general, or about a bought card ("cardTicket" with the card's id) or an
 * unfinished payment ("unsuccessfullyBillTicket" with its reference), as the route says.
 */
export function CreateTicketsScreen(): React.JSX.Element {
  // May be undefined when the page is opened without parameters; createTicketArguments accepts
  // that and yields a general ticket.
  const { params } = useRoute<RouteProp<RouteParamList, '/CreateTicketsScreen'>>();
  return <CreateTicketsBody args={createTicketArguments(params)} />;
}
