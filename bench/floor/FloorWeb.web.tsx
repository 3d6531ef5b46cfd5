/*
 * Renders a blank iframe under the same export name, without importing react-native-webview.
 */
import React from 'react';

export function FloorWeb() {
  return React.createElement('iframe', {
    src: 'about:blank',
    title: 'floor',
    style: { height: 1 },
  });
}
