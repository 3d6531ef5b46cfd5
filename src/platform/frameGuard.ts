/// <reference lib="dom" />

/**
 * Routes what a framed page of our own origin asks to visit through
 * `onRequest` before it happens: link clicks (a new-window link opens in the
 * frame), form posts and window.open. Addresses it refuses are not visited.
 * The guards live as long as the page's document.
 */
export function guardFrame(
  win: Window,
  onRequest: (url: string) => boolean,
): void {
  const doc = win.document;
  const absolute = (target: string) => {
    try {
      return new URL(target, doc.baseURI).href;
    } catch {
      return target;
    }
  };

  doc.addEventListener(
    'click',
    event => {
      if (event.defaultPrevented) {
        return;
      }
      // Elements of the frame come from another realm: no instanceof here.
      const start = event.target as Partial<Element> | null;
      const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) {
        return;
      }
      const href = anchor.href;
      if (!onRequest(href)) {
        event.preventDefault();
        return;
      }
      if (anchor.target && anchor.target !== '_self') {
        event.preventDefault();
        win.location.assign(href);
      }
    },
    true,
  );

  doc.addEventListener(
    'submit',
    event => {
      const form = event.target as HTMLFormElement | null;
      if (form && !onRequest(absolute(form.action))) {
        event.preventDefault();
      }
    },
    true,
  );

  win.open = (target?: string | URL) => {
    if (target !== undefined && target !== '') {
      const href = absolute(String(target));
      if (onRequest(href)) {
        win.location.assign(href);
      }
    }
    return null;
  };
}
