/// <reference lib="dom" />
import { Linking } from 'react-native';
import type { ExternalTab } from './externalTabTypes';
import { toast } from './toast';

export type { ExternalTab } from './externalTabTypes';

/**
 * The tab is opened at the press, while it still counts as the customer's:
 * a tab opened once the reply has come back is taken for a pop-up (Safari
 * blocks it without a word). It waits blank until the link arrives.
 */
export function startExternalTab(): ExternalTab {
  const tab = window.open('', '_blank');
  if (tab) {
    // What it will show must not reach back into the app's page.
    tab.opener = null;
  }
  return {
    open: async url => {
      if (tab && !tab.closed) {
        tab.location.replace(url);
        return;
      }
      await Linking.openURL(url);
    },
    cancel: () => tab?.close(),
  };
}

/** Opens a page of the store's site in the browser; a toast says when it cannot. */
export function openInBrowser(url: string): void {
  startExternalTab()
    .open(url)
    .catch(() => toast('The page could not be opened.'));
}
