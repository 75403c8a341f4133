import React, { useRef } from 'react';
import type { PaymentWebFrameProps } from '@platform/payment_web_frame_types';
import { isWebPageAddress } from '@platform/web_page_rules';

/**
 * The browser build's stand-in for the device's web view: a frame. The demo gateway's
 * pages come from the same origin as the app, so the frame's address can be read each
 * time a page of it has loaded; that is when this adapter reports the page (a browser
 * frame gives no earlier signal). It reports no load progress: a frame has none to give,
 * so the progress bar never shows here. The frame runs no scripts, opens no windows and
 * cannot navigate the app's own page; only forms are allowed in it.
 */
export function PaymentWebFrame({ url, onPageStarted }: PaymentWebFrameProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onLoad = () => {
    let address = '';
    try {
      address = frame.current?.contentWindow?.location.href ?? '';
    } catch {
      // A page of another origin cannot be read: nothing to report.
      return;
    }
    if (isWebPageAddress(address)) onPageStarted(address);
  };
  if (!isWebPageAddress(url)) return <div data-testid="paymentWebFrame" style={{ flex: 1 }} />;
  return (
    <iframe
      ref={frame}
      data-testid="paymentWebFrame"
      title="payment"
      src={url}
      onLoad={onLoad}
      sandbox="allow-forms allow-same-origin"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
