import React, { useImperativeHandle, useMemo, useState } from 'react';
import { WebView } from 'react-native-webview';
import type { PaymentWebViewProps } from './paymentWebViewTypes';

export type {
  PaymentWebViewHandle,
  PaymentWebViewProps,
} from './paymentWebViewTypes';

// Every address reaches onRequest, which alone decides what loads (web pages
// only); the library's own allow-list would hand other schemes to the system
// before we could see them.
const ANY_ORIGIN = ['*'];

type Page = { uri: string; view: number };

/** The address to show next; the same address again needs a new view. */
const visit = (page: Page, uri: string): Page => ({
  uri,
  view: page.uri === uri ? page.view + 1 : page.view,
});

/** The gateway's hosted page in an Android web view. */
export function PaymentWebView({
  url,
  onRequest,
  onAddress,
  onLoadEnd,
  onGone,
  style,
  ref,
}: PaymentWebViewProps) {
  // `view` counts the web views made for this page: a renderer that is gone
  // cannot be used again, and a source that does not change loads nothing.
  const [page, setPage] = useState<Page>({ uri: url, view: 0 });
  const source = useMemo(() => ({ uri: page.uri }), [page]);
  useImperativeHandle(
    ref,
    () => ({
      load: target => setPage(current => visit(current, target)),
      reload: () => setPage(current => ({ uri: url, view: current.view + 1 })),
    }),
    [url],
  );
  return (
    <WebView
      key={page.view}
      testID="payment-webview"
      style={style}
      source={source}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      onShouldStartLoadWithRequest={request => onRequest(request.url)}
      onNavigationStateChange={state => onAddress(state.url)}
      onLoadEnd={onLoadEnd}
      // A lost renderer leaves the view blank for good: the screen decides.
      onRenderProcessGone={() => onGone?.()}
      // Multiple-window support stays on (turning it off is the unsafe
      // setting); a page asking for a new window gets it in this view.
      setSupportMultipleWindows
      onOpenWindow={event => {
        const target = event.nativeEvent.targetUrl;
        if (onRequest(target)) {
          setPage(current => visit(current, target));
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
