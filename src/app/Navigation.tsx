import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';
import {
  NavigationContainer,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import {
  LINK_HOST,
  getPathFromState,
  getStateFromPath,
  linkingConfig,
  type RootStackParamList,
} from '../navigation';
import { useApp } from '../state';
import { Loading } from '../ui';
import { followAddress } from './followAddress';
import { navTheme } from './navTheme';
import { Root } from './Root';

export const LINK_PREFIXES = ['zarivo://', `https://${LINK_HOST}`];

/** The page title: the store's name, then the screen's. */
export function pageTitle(storeName: string, screenTitle?: string): string {
  return screenTitle ? `${storeName} · ${screenTitle}` : storeName;
}

const SIGNED_OUT = { routes: [{ name: 'Login' as const }] };

/** How long the phone may take to hand over the link that opened the app. */
const LAUNCH_LINK_WAIT_MS = 150;

/**
 * The navigation container with the app's addresses. It starts once the
 * session check is done, and starts again at each sign-in and sign-out, so
 * the address asked for (the browser's, the link's, or the one the login
 * page kept) is read in the light of the session: signed out it shows the
 * login page, signed in the screen.
 */
export function Navigation() {
  const { booting, token, branding } = useApp();
  const signedIn = Boolean(token);

  // A customer who signs out starts again on the plain login page.
  const [session, setSession] = useState<{
    signedIn: boolean;
    ended: boolean;
  }>();
  if (!booting && session?.signedIn !== signedIn) {
    setSession({ signedIn, ended: session?.signedIn === true });
  }

  // On the phone there is no address bar: the address of the last screen is
  // kept here for the next start of the container.
  const lastPath = useRef<string | undefined>(undefined);
  const launchLinkRead = useRef(false);
  const getInitialURL = useCallback(() => {
    if (!launchLinkRead.current) {
      launchLinkRead.current = true;
      return Promise.race([
        Linking.getInitialURL(),
        new Promise<null>(resolve =>
          setTimeout(() => resolve(null), LAUNCH_LINK_WAIT_MS),
        ),
      ]);
    }
    return lastPath.current ? `zarivo:/${lastPath.current}` : null;
  }, []);
  const container = useNavigationContainerRef<RootStackParamList>();
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    if (state) {
      lastPath.current = getPathFromState(state);
      followAddress(lastPath.current);
    }
  }, []);
  // The first state is not a change: it is taken when the container is ready.
  const onReady = useCallback(
    () => onStateChange(container.getRootState()),
    [container, onStateChange],
  );

  const linking = useMemo<LinkingOptions<RootStackParamList>>(
    () => ({
      prefixes: LINK_PREFIXES,
      config: linkingConfig,
      getStateFromPath: path =>
        getStateFromPath(path, signedIn) as ReturnType<
          NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
        >,
      getPathFromState: state => getPathFromState(state),
      getInitialURL,
    }),
    [signedIn, getInitialURL],
  );

  const storeName = branding.store_name;
  const documentTitle = useMemo<DocumentTitleOptions>(
    () => ({ formatter: options => pageTitle(storeName, options?.title) }),
    [storeName],
  );

  if (booting || !session) {
    return <Loading />;
  }
  return (
    <NavigationContainer
      key={signedIn ? 'signed-in' : 'signed-out'}
      theme={navTheme}
      linking={linking}
      documentTitle={documentTitle}
      initialState={!signedIn && session.ended ? SIGNED_OUT : undefined}
      ref={container}
      onReady={onReady}
      onStateChange={onStateChange}>
      <Root />
    </NavigationContainer>
  );
}
