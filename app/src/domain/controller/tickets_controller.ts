import { DioHelper, q } from '@domain/dio/dio_helper';
import { AgentTicketLog } from '@domain/model/ticket_models/agent_ticket_log';
import type { TicketsRequest } from '@domain/model/ticket_models/tickets_request';
import type { UpdateTicketModelPost } from '@domain/model/ticket_models/update_ticket_model_post';
import { UserTicketModel } from '@domain/model/ticket_models/user_ticket_model';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The support tickets of the signed-in user and their conversations. */
export class TicketsController {
  /** The user's tickets in the order the service sends them; empty on any failure. */
  async getUserTickets(): Promise<UserTicketModel[]> {
    const envelope = await new DioHelper().get('Ticket/ViewUserTickets');
    return envelope ? UserTicketModel.listFromJson(envelope.Data) : [];
  }

  /** True when the service took the ticket. */
  async submitTicket(body: TicketsRequest): Promise<boolean> {
    const envelope = await new DioHelper().post(body.toJson(), 'Ticket/SubmitTicket');
    return envelope !== null;
  }

  /** True when the service closed it (closing a closed ticket again is no failure). */
  async closeTicket(ticketId: string): Promise<boolean> {
    const envelope = await new DioHelper().post({}, `Ticket/CloseTicket?ticketId=${q(ticketId)}`);
    return envelope !== null;
  }

  /** The ticket's conversation; empty on any failure or when an entry cannot be read. */
  async getViewTicketLogs(ticketId: string): Promise<AgentTicketLog[]> {
    const envelope = await new DioHelper().get(`Ticket/ViewTicketLogs?id=${q(ticketId)}`);
    return envelope ? AgentTicketLog.listFromJson(envelope.Data) : [];
  }

  /** Adds the user's comment; answers the whole conversation after it (empty on any failure). */
  async updateTicket(body: UpdateTicketModelPost): Promise<AgentTicketLog[]> {
    const envelope = await new DioHelper().post(body.toJson(), 'Ticket/UpdateTicket');
    if (!envelope || !isObject(envelope.Data)) return [];
    return AgentTicketLog.listFromJson(envelope.Data.AgentTicketLogs);
  }
}
