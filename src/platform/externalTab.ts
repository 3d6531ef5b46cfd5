import { Linking } from 'react-native';
import type { ExternalTab } from './externalTabTypes';

export type { ExternalTab } from './externalTabTypes';

/** Call while handling the press; open the link once it has arrived. */
export function startExternalTab(): ExternalTab {
  return {
    open: url => Linking.openURL(url).then(() => undefined),
    cancel: () => undefined,
  };
}
