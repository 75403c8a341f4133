/**
 * How long the chat hub's HTTP requests (the negotiation) may take on a phone: a radio
 * waking up or a weak cell answers the first request of a connection in seconds.
 */
export const HUB_REQUEST_TIMEOUT_MS = 10_000;
