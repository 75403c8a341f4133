import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import type { PaymentWebFrameProps } from '@platform/payment_web_frame_types';
import { isWebPageAddress, originOf } from '@platform/web_page_rules';

/** The caller's failure view, over the frame. */
function Failure({
  render,
  retry,
  background,
}: {
  render: NonNullable<PaymentWebFrameProps['renderFailure']>;
  retry: () => void;
  background: string | undefined;
}): React.JSX.Element {
  return (
    <View
      testID="paymentWebFrameFailure"
      style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: background }}
    >
      {render(retry)}
    </View>
  );
}

/**
 * The card gateway's pages on a device, locked down: only pages of the gateway's own
 * origin (the first page's) load, top frame or not. An address of any other origin is
 * refused here, never handed to another app, and reported, so that the page can hand over
 * at the service's feedback address. No file or content access (content access is off in
 * the library on Android), no bridge for messages and no script of ours in the page, no
 * new windows. A page that fails to load, or answers an HTTP error, gives way to the
 * caller's failure view. Android's back key goes back within the gateway's pages first and
 * leaves the payment page only from its first one.
 */
export function PaymentWebFrame({
  url,
  onPageStarted,
  onProgress,
  renderFailure,
  failureBackground,
}: PaymentWebFrameProps): React.JSX.Element {
  const gateway = originOf(url);
  const web = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [failed, setFailed] = useState(false);
  // A fresh frame at the first page when nothing of the gateway had loaded yet.
  const [attempt, setAttempt] = useState(0);
  const loadedOnce = useRef(false);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current || failed) return false;
      web.current?.goBack();
      return true;
    });
    return () => sub.remove();
  }, [failed]);

  const allowed = useCallback(
    (address: string) => gateway !== undefined && isWebPageAddress(address) && originOf(address) === gateway,
    [gateway],
  );

  const onShouldStart = (request: ShouldStartLoadRequest) => {
    const topFrame = request.isTopFrame !== false;
    if (!allowed(request.url)) {
      if (topFrame) onPageStarted(request.url);
      return false;
    }
    // Server redirects may reach the app only here on some platforms.
    if (topFrame) onPageStarted(request.url);
    return true;
  };

  const retry = () => {
    setFailed(false);
    if (loadedOnce.current) web.current?.reload();
    else setAttempt((n) => n + 1);
  };

  return (
    <View style={{ flex: 1 }}>
      <WebView
        key={attempt}
        ref={web}
        testID="paymentWebFrame"
        source={{ uri: url }}
        style={{ flex: 1 }}
        // Every address passes the library's own list, which would otherwise hand a refused
        // address to the system; the decision is taken above instead.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={allowed(url) ? onShouldStart : () => false}
        onLoadStart={(event) => {
          if (allowed(event.nativeEvent.url)) onPageStarted(event.nativeEvent.url);
        }}
        onLoadEnd={(event) => {
          if (!('code' in event.nativeEvent)) loadedOnce.current = true;
        }}
        onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
        onNavigationStateChange={(state: WebViewNavigation) => {
          canGoBack.current = state.canGoBack;
        }}
        // A refused address may end its load as an error on some platforms: not a failure.
        onError={(event) => {
          if (!event.nativeEvent.url || allowed(event.nativeEvent.url)) setFailed(true);
        }}
        onHttpError={(event) => {
          if (allowed(event.nativeEvent.url)) setFailed(true);
        }}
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
      {failed && renderFailure && <Failure render={renderFailure} retry={retry} background={failureBackground} />}
    </View>
  );
}
