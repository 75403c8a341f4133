import { ChangeNotifier } from '@app/change_notifier';
import { debugLog } from '@app/debug_log';
import { AlertType, type TicketRequestType, type TicketType } from '@app/enums';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { TicketsController } from '@domain/controller/tickets_controller';
import type { AgentTicketLog } from '@domain/model/ticket_models/agent_ticket_log';
import { TicketsRequest } from '@domain/model/ticket_models/tickets_request';
import type { UpdateTicketModelPost } from '@domain/model/ticket_models/update_ticket_model_post';
import type { UserTicketModel } from '@domain/model/ticket_models/user_ticket_model';

/** The user's support tickets (the last loaded list) and their conversations. */
export class TicketProvider extends ChangeNotifier {
  ticketsController = new TicketsController();
  tickets: UserTicketModel[] = [];
  isLoading = false;

  /** Reloads the list; the screens show their busy cover meanwhile. */
  async getUserTickets(): Promise<void> {
    this.isLoading = true;
    try {
      this.tickets = await this.ticketsController.getUserTickets();
    } catch (e) {
      debugLog(`tickets not loaded: ${(e as Error).name}`);
      this.tickets = [];
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Sends a new ticket. When the service took it, the list reloads and the success
   * dialog shows; the creation screen stays as it is. Resolves with whether it was taken.
   */
  async submitTicket(description: string, reference: string | undefined, kind: TicketRequestType, type: TicketType): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    let sent = false;
    try {
      sent = await this.ticketsController.submitTicket(TicketsRequest.build(description, reference, kind, type));
    } catch (e) {
      debugLog(`ticket not sent: ${(e as Error).name}`);
    }
    if (sent) {
      void this.getUserTickets();
      Ui.alert(AlertType.success, tr('ok'), tr('sentSuccesfully'));
    } else {
      this.isLoading = false;
      this.notifyListeners();
    }
    return sent;
  }

  /** Closes a ticket at once (no question asked) and reloads the list. */
  async closeTicket(ticketId: string): Promise<void> {
    this.isLoading = true;
    let closed = false;
    try {
      closed = await this.ticketsController.closeTicket(ticketId);
    } catch (e) {
      debugLog(`ticket not closed: ${(e as Error).name}`);
    }
    if (closed) {
      await this.getUserTickets();
    } else {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The conversation of one ticket. */
  async getTicketAgentLogs(ticketId: string): Promise<AgentTicketLog[]> {
    this.isLoading = true;
    this.notifyListeners();
    let logs: AgentTicketLog[] = [];
    try {
      logs = await this.ticketsController.getViewTicketLogs(ticketId);
    } catch (e) {
      debugLog(`ticket conversation not loaded: ${(e as Error).name}`);
    }
    this.isLoading = false;
    this.notifyListeners();
    return logs;
  }

  /**
   * The conversation of one ticket asked for again while it is on screen (to show the
   * agent's answers as they come): no busy flag, so nothing covers the screen meanwhile.
   */
  async pollTicketAgentLogs(ticketId: string): Promise<AgentTicketLog[]> {
    try {
      return await this.ticketsController.getViewTicketLogs(ticketId);
    } catch (e) {
      debugLog(`ticket conversation not polled: ${(e as Error).name}`);
      return [];
    }
  }

  /** Adds a comment; resolves with the whole conversation after it (empty when it failed). */
  async sendComment(body: UpdateTicketModelPost): Promise<AgentTicketLog[]> {
    this.isLoading = true;
    this.notifyListeners();
    let logs: AgentTicketLog[] = [];
    try {
      logs = await this.ticketsController.updateTicket(body);
    } catch (e) {
      debugLog(`comment not sent: ${(e as Error).name}`);
    }
    this.isLoading = false;
    this.notifyListeners();
    return logs;
  }
}
