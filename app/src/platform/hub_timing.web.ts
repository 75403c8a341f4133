/** How long the chat hub's HTTP requests (the negotiation) may take in a browser. */
export const HUB_REQUEST_TIMEOUT_MS = 2000;
