import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
  endedSessionPlace,
  forgetEndedSessionPlace,
  getPathFromState,
  getStateFromPath,
  linkingConfig,
  noteShownAddress,
  type RootStackParamList,
} from '../navigation';
import {
  forgetOpenPayment,
  readOpenPayment,
  type OpenPayment,
} from '../platform';
import { useApp, useSettings } from '../state';
import { Loading } from '../ui';
import { followAddress } from './followAddress';
import { navTheme } from './navTheme';
import { processMemory } from './processMemory';
import { Root } from './Root';

export const LINK_PREFIXES = ['zarivo://', `https://${LINK_HOST}`];

/** The page title: the store's name, then the screen's. */
export function pageTitle(storeName: string, screenTitle?: string): string {
  return screenTitle ? `${storeName} · ${screenTitle}` : storeName;
}

/** The login page; `next` where a session that ended by itself stood. */
const signedOutAt = (next: string | undefined) => ({
  routes: [{ name: 'Login' as const, params: next ? { next } : undefined }],
});

type InitialState = React.ComponentProps<
  typeof NavigationContainer
>['initialState'];

/** A payment left open when the app was killed: its result checks it. */
function resultOf(payment: OpenPayment): InitialState {
  return {
    index: 1,
    routes: [
      { name: 'Tabs' },
      {
        name: 'PaymentResult',
        params: {
          merchantOrderId: payment.merchantOrderId,
          orderId: payment.orderId,
        },
      },
    ],
  };
}

/**
 * The navigation container with the app's addresses. It starts once the
 * session check is done, and starts again at each sign-in and sign-out, so
 * the address asked for (the browser's, the link's, or the one the login
 * page kept) is read in the light of the session: signed out it shows the
 * login page, signed in the screen.
 */
export function Navigation() {
  const { booting, token } = useApp();
  const { branding } = useSettings();
  const signedIn = Boolean(token);

  // A customer who signs out starts again on the plain login page.
  // One whose session the backend ended returns, signed in again, to the
  // screen it was on.
  const [session, setSession] = useState<{
    signedIn: boolean;
    ended: boolean;
    /** The session the app started with, not one signed in or out since. */
    first: boolean;
    /** Where the session that ended stood, when it ended by itself. */
    next?: string;
  }>();
  if (!booting && session?.signedIn !== signedIn) {
    if (signedIn) {
      forgetEndedSessionPlace();
    }
    setSession({
      signedIn,
      ended: session?.signedIn === true,
      first: session === undefined,
      next: signedIn ? undefined : endedSessionPlace(),
    });
  }

  // A payment the app was killed in the middle of, read beside the session's
  // start; undefined until read.
  const [openPayment, setOpenPayment] = useState<OpenPayment | null>();
  useEffect(() => {
    readOpenPayment().then(setOpenPayment, () => setOpenPayment(null));
  }, []);

  // A payment left open belongs to the customer who signed out.
  const signedOut = session?.ended === true && !session.signedIn;
  useEffect(() => {
    if (signedOut) {
      forgetOpenPayment();
    }
  }, [signedOut]);

  // On the phone there is no address bar: the address of the last screen is
  // kept here for the next start of the container.
  const lastPath = useRef<string | undefined>(undefined);
  // The container waits for the link that opened the app, however long the
  // phone takes to hand it over: the splash covers the wait.
  const getInitialURL = useCallback(() => {
    if (!processMemory.launchLinkRead) {
      processMemory.launchLinkRead = true;
      return Linking.getInitialURL();
    }
    return lastPath.current ? `zarivo:/${lastPath.current}` : null;
  }, []);
  const container = useNavigationContainerRef<RootStackParamList>();
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (state) {
        lastPath.current = getPathFromState(state);
        noteShownAddress(signedIn ? lastPath.current : undefined);
        processMemory.screens = { signedIn, state };
        followAddress(lastPath.current);
      }
    },
    [signedIn],
  );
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

  // The first container of this mount: a re-created activity returns to the
  // screens it showed, a restart to the payment left open.
  const firstStart = useRef<InitialState | null>(null);
  if (booting || !session || openPayment === undefined) {
    return <Loading />;
  }
  if (firstStart.current === null) {
    const kept = processMemory.screens;
    firstStart.current =
      kept?.signedIn === signedIn
        ? kept.state
        : signedIn && openPayment
          ? resultOf(openPayment)
          : undefined;
  }
  const initialState = session.first
    ? firstStart.current
    : !signedIn && session.ended
      ? signedOutAt(session.next)
      : undefined;
  return (
    <NavigationContainer
      key={signedIn ? 'signed-in' : 'signed-out'}
      theme={navTheme}
      linking={linking}
      documentTitle={documentTitle}
      initialState={initialState}
      fallback={<Loading />}
      ref={container}
      onReady={onReady}
      onStateChange={onStateChange}>
      <Root />
    </NavigationContainer>
  );
}
