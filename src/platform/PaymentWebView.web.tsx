/// <reference lib="dom" />
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { guardFrame } from './frameGuard';
import type { PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewProps } from './paymentWebViewTypes';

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
}: PaymentWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onRequest, onAddress, onLoadEnd });
  useEffect(() => {
    handlers.current = { onRequest, onAddress, onLoadEnd };
  });
  // The first page is the one given when the view opened.
  const first = useRef(url).current;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) {
      return undefined;
    }
    const onLoad = () => {
      let href: string | undefined;
      const win = frame.contentWindow;
      try {
        href = win?.location.href;
      } catch {
        href = undefined; // a foreign origin: its address is not ours to read
      }
      if (href === 'about:blank' && first !== 'about:blank') {
        return; // the empty document a frame holds before its page
      }
      handlers.current.onLoadEnd();
      if (!win || href === undefined) {
        return;
      }
      handlers.current.onAddress(href);
      try {
        guardFrame(win, target => handlers.current.onRequest(target));
      } catch {
        // the page turned foreign between the two reads
      }
    };
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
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
