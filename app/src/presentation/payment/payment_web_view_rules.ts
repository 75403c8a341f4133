/** The two addresses the gateway ends a payment with, found anywhere in the address being loaded. */
export const feedbackPaths = {
  cart: 'Invoice/AlrajhyFeedback',
  balance: 'UserBalance/AlrajhyFeedback',
} as const;

export type Feedback = 'cart' | 'balance' | 'none';

/** Which check an address that begins to load hands over to; the cart's address wins. */
export function feedbackOf(address: string, baseUrl: string): Feedback {
  if (address.includes(baseUrl + feedbackPaths.cart)) return 'cart';
  if (address.includes(baseUrl + feedbackPaths.balance)) return 'balance';
  return 'none';
}

/**
 * The progress bar after a page reports `reported` percent: a value not above the
 * current one is ignored (the bar never moves back within a load); 100 shows as 99 and
 * asks for the bar to be hidden (set to 0) a second later.
 */
export function nextProgress(current: number, reported: number): { progress: number; hideLater: boolean } {
  if (!(reported > current)) return { progress: current, hideLater: false };
  if (reported >= 100) return { progress: 99, hideLater: true };
  return { progress: Math.trunc(reported), hideLater: false };
}

/** Whether the bar shows at all. */
export const showsProgress = (progress: number): boolean => progress > 0 && progress < 100;
