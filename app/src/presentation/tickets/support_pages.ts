// Support: the tickets and the live chat, one chunk of the web build, loaded on first use
// (see the route generator). Nothing but the route generator imports this file.
export { ChatScreen } from '@presentation/chat/chat_screen';
export { CreateTicketsScreen } from '@presentation/tickets/create_tickets_screen';
export { TicketsCommentsScreen } from '@presentation/tickets/tickets_comments_screen';
export { USerTicketsScreen } from '@presentation/tickets/user_tickets_screen';
