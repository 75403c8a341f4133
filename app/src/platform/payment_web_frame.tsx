import React from 'react';
import { WebView } from 'react-native-webview';
import type { PaymentWebFrameProps } from '@platform/payment_web_frame_types';
import { isWebPageAddress } from '@platform/web_page_rules';

/**
 * The card gateway's pages on a device, locked down: only http and https pages load
 * (any other address is refused here, never handed to another app), no file or content
 * access (content access is off in the library on Android), no bridge for messages and no script of ours in the page, no new windows.
 */
export function PaymentWebFrame({ url, onPageStarted, onProgress }: PaymentWebFrameProps): React.JSX.Element {
  return (
    <WebView
      testID="paymentWebFrame"
      source={{ uri: url }}
      style={{ flex: 1 }}
      // Every address passes the library's own list, which would otherwise hand a refused
      // address to the system; the decision is taken below instead.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        if (!isWebPageAddress(request.url)) return false;
        // Server redirects may reach the app only here on some platforms.
        if (request.isTopFrame !== false) onPageStarted(request.url);
        return true;
      }}
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      allowsLinkPreview={false}
      geolocationEnabled={false}
      cacheEnabled={false}
      incognito
    />
  );
}
