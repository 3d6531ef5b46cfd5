import React, { useState } from 'react';
import { WebView } from 'react-native-webview';
import type { PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewProps } from './paymentWebViewTypes';

// Every address reaches onRequest, which alone decides what loads (web pages
// only); the library's own allow-list would hand other schemes to the system
// before we could see them.
const ANY_ORIGIN = ['*'];

/** The gateway's hosted page in an Android web view. */
export function PaymentWebView({
  url,
  onRequest,
  onAddress,
  onLoadEnd,
  style,
}: PaymentWebViewProps) {
  const [source, setSource] = useState({ uri: url });
  return (
    <WebView
      testID="payment-webview"
      style={style}
      source={source}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      onShouldStartLoadWithRequest={request => onRequest(request.url)}
      onNavigationStateChange={state => onAddress(state.url)}
      onLoadEnd={onLoadEnd}
      // Multiple-window support stays on (turning it off is the unsafe
      // setting); a page asking for a new window gets it in this view.
      setSupportMultipleWindows
      onOpenWindow={event => {
        const target = event.nativeEvent.targetUrl;
        if (onRequest(target)) {
          setSource({ uri: target });
        }
      }}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // Remote debugging only in development builds.
      webviewDebuggingEnabled={__DEV__}
    />
  );
}
