import { Linking } from 'react-native';
import type { ExternalTab } from './externalTabTypes';
import { toast } from './toast';

export type { ExternalTab } from './externalTabTypes';

/** Call while handling the press; open the link once it has arrived. */
export function startExternalTab(): ExternalTab {
  return {
    open: url => Linking.openURL(url).then(() => undefined),
    cancel: () => undefined,
  };
}

/** Opens a page of the store's site in the browser; a toast says when it cannot. */
export function openInBrowser(url: string): void {
  startExternalTab()
    .open(url)
    .catch(() => toast('The page could not be opened.'));
}
