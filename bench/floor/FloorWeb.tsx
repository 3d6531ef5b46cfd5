/*
 * Renders a one-pixel blank web view, so the floor bundle includes react-native-webview.
 */
import React from 'react';
import { WebView } from 'react-native-webview';

export function FloorWeb() {
  return <WebView source={{ uri: 'about:blank' }} style={{ height: 1 }} />;
}
