/// <reference lib="dom" />
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { guardFrame } from './frameGuard';
import type { PaymentWebViewProps } from './paymentWebViewTypes';

export type {
  PaymentWebViewHandle,
  PaymentWebViewProps,
} from './paymentWebViewTypes';

/**
 * The gateway's hosted page in an iframe. The page's address and links can
 * only be read while it is of our own origin (the sandbox gateway is); a
 * foreign page still loads and reports its loads, nothing more.
 */
export function PaymentWebView({
  url,
  onRequest,
  onAddress,
  onLoadEnd,
  style,
  ref,
}: PaymentWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onRequest, onAddress, onLoadEnd });
  useEffect(() => {
    handlers.current = { onRequest, onAddress, onLoadEnd };
  });
  // The first page is the one given when the view opened.
  const first = useRef(url).current;
  // A frame has no renderer of its own to lose: onGone never comes here.
  useImperativeHandle(
    ref,
    () => ({
      load: target => frameRef.current?.setAttribute('src', target),
      reload: () => frameRef.current?.setAttribute('src', first),
    }),
    [first],
  );

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) {
      return undefined;
    }
    // Each new document of the frame is guarded once, as early as it can be
    // seen (before its load event), so a quick tap is routed too.
    const guarded = new WeakSet<Document>();
    const guard = () => {
      const doc = frame.contentDocument; // null while the page is foreign
      const win = frame.contentWindow;
      if (!doc || !win || guarded.has(doc)) {
        return;
      }
      try {
        guardFrame(win, target => handlers.current.onRequest(target));
        guarded.add(doc);
      } catch {
        // the page turned foreign meanwhile
      }
    };
    const onLoad = () => {
      let href: string | undefined;
      try {
        href = frame.contentWindow?.location.href;
      } catch {
        href = undefined; // a foreign origin: its address is not ours to read
      }
      if (href === 'about:blank' && first !== 'about:blank') {
        return; // the empty document a frame holds before its page
      }
      handlers.current.onLoadEnd();
      if (href === undefined) {
        return;
      }
      handlers.current.onAddress(href);
      guard();
    };
    frame.addEventListener('load', onLoad);
    const watch = setInterval(guard, 50);
    return () => {
      clearInterval(watch);
      frame.removeEventListener('load', onLoad);
    };
  }, [first]);

  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frameRef}
        src={first}
        title="Payment page"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle: React.CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: '#FFFFFF',
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
