/** What the payment page's frame shows and reports. */
export type PaymentWebFrameProps = {
  /** The address to load, already encoded. */
  url: string;
  /** Each address whose page begins to load. */
  onPageStarted: (address: string) => void;
  /** The load progress of the current page, as a whole percentage. */
  onProgress: (percent: number) => void;
};
