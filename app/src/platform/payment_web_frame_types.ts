import type React from 'react';

/** What the payment page's frame shows and reports. */
export type PaymentWebFrameProps = {
  /** The address to load, already encoded: the gateway's first page. Only its origin loads. */
  url: string;
  /**
   * Each address whose page begins to load, and each address of another origin that the
   * gateway sends the frame to (it does not load: the page hands over at the service's
   * feedback addresses).
   */
  onPageStarted: (address: string) => void;
  /** The load progress of the current page, as a whole percentage. */
  onProgress: (percent: number) => void;
  /**
   * What shows instead of a page that failed to load or answered with an HTTP error:
   * `retry` loads it again. Without it the frame shows the failed page as it came.
   */
  renderFailure?: (retry: () => void) => React.ReactNode;
  /** The ground of the failure view, which covers the failed page (none without it). */
  failureBackground?: string;
};
