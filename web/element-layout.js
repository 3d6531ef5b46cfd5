// `onLayout` for react-native-web's views, in place of its own module of the
// same job (web/vite.config.mjs swaps it in). The library measures each
// resized view in a timer of its own and calls its handler there; a handler
// that draws (a list adding cells) leaves the page to be laid out again for
// the next view's measurement, once per view, on a screen of many lists.
// Here every view resized in a frame is measured first, in one pass, and
// the handlers run after, in the same order as before.
// Follows react-native-web 0.21.4 (dist/modules/useElementLayout).
import { useLayoutEffect } from 'react';

const HANDLER = '__reactLayoutHandler';

/** A view's box relative to the page, as react-native-web reports it. */
function rectOf(node) {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  for (let n = node.offsetParent; n && n.nodeType === 1; n = n.offsetParent) {
    left += n.offsetLeft + n.clientLeft - n.scrollLeft;
    top += n.offsetTop + n.clientTop - n.scrollTop;
  }
  return {
    width,
    height,
    top: top - window.scrollY,
    left: left - window.scrollX,
  };
}

/** The layout events for `nodes`, all measured before any is sent. */
export function measureAll(nodes) {
  const events = [];
  for (const node of nodes) {
    const parent = node.parentNode;
    if (!node.isConnected || !parent || !parent.isConnected) {
      continue;
    }
    const box = rectOf(node);
    const base = rectOf(parent);
    events.push({
      node,
      layout: {
        x: box.left - base.left,
        y: box.top - base.top,
        width: box.width,
        height: box.height,
        left: box.left,
        top: box.top,
      },
    });
  }
  return events;
}

let observer = null;
let queued = [];
let timer = null;

function flush() {
  timer = null;
  const nodes = queued;
  queued = [];
  for (const { node, layout } of measureAll(nodes)) {
    const onLayout = node[HANDLER];
    if (typeof onLayout !== 'function') {
      continue;
    }
    const event = { nativeEvent: { layout }, timeStamp: Date.now() };
    Object.defineProperty(event.nativeEvent, 'target', {
      enumerable: true,
      get: () => node,
    });
    onLayout(event);
  }
}

function getObserver() {
  if (observer == null && typeof window.ResizeObserver !== 'undefined') {
    observer = new window.ResizeObserver(entries => {
      for (const entry of entries) {
        if (!queued.includes(entry.target)) {
          queued.push(entry.target);
        }
      }
      // A task of its own, as before: the handlers may draw.
      timer ??= setTimeout(flush, 0);
    });
  }
  return observer;
}

export default function useElementLayout(ref, onLayout) {
  const resize = typeof window === 'undefined' ? null : getObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null) {
      node[HANDLER] = onLayout;
    }
  }, [ref, onLayout]);

  // Observing is its own effect, so that a new handler does not re-observe.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && resize != null) {
      if (typeof node[HANDLER] === 'function') {
        resize.observe(node);
      } else {
        resize.unobserve(node);
      }
    }
    return () => {
      if (node != null && resize != null) {
        resize.unobserve(node);
      }
    };
  }, [ref, resize]);
}
