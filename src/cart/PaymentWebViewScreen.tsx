/*
 * Shows the gateway's payment page in a web view and moves on to the result screen when it ends.
 * Addresses from the page go through decideRequest, which answers finish or load, or else leaves
 * the link to an outside app. The return address and a confirmed close both end in finish, which
 * replaces this screen at most once. While it is open, the screen keeps the payment on record and
 * restarts the page if the web view's renderer is lost.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Lock from 'lucide-react-native/icons/lock';
import X from 'lucide-react-native/icons/x';
import { useBackGuard, type RootStackParamList } from '../navigation';
import { rememberOpenPayment, showDialog } from '../platform';
import {
  PaymentWebView,
  type PaymentWebViewHandle,
} from '../platform/PaymentWebView';
import { openPaymentLink } from '../platform/paymentLink';
import { CHROME_FONT_SCALE, colors, fonts } from '../theme';
import { Empty, GoldButton } from '../ui';
import { decideRequest } from './decideRequest';
import { takeBackKey } from './takeBackKey';

export function PaymentWebViewScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } =
    useRoute<RouteProp<RootStackParamList, 'PaymentWebView'>>();
  const { checkoutUrl, merchantOrderId, redirectPath, orderId } = params;
  const insets = useSafeAreaInsets();
  // True from the start until the first load ends. Later pages load without the cover; it comes
  // back only when the page starts over.
  const [loading, setLoading] = useState(true);
  // A ref changes at once, so a second event before the next render already sees it; a state value
  // would still read false there. It is not set back.
  const finished = useRef(false);
  // Null while the "Try again" panel stands in place of the web view, hence the optional calls on
  // it.
  const view = useRef<PaymentWebViewHandle>(null);
  // The web view's renderer lost (crashed or killed for memory): the first
  // time the page starts over by itself, after that the customer chooses.
  const lostRenderer = useRef(false);
  const [stopped, setStopped] = useState(false);

  // The outcome is the backend's to tell: every way out leads to the result.
  const finish = useCallback(
    (closed = false) => {
      // One return can be seen by both onRequest and onAddress, and events may still come in after
      // this screen has left. Only the first gets through.
      if (finished.current) {
        return;
      }
      finished.current = true;
      // Replace, so that going back from the result cannot reopen this page. The closed key is
      // left out, not sent as false, unless the customer confirmed the close.
      navigation.replace(
        'PaymentResult',
        closed
          ? { merchantOrderId, orderId, closed }
          : { merchantOrderId, orderId },
      );
    },
    [navigation, merchantOrderId, orderId],
  );

  // Should Android kill the app meanwhile, the next start checks this
  // payment; the result screen forgets it.
  const remember = useCallback(
    () => rememberOpenPayment({ orderId, merchantOrderId }),
    [orderId, merchantOrderId],
  );
  useEffect(() => {
    remember();
  }, [remember]);

  const confirmClose = useCallback(() => {
    // "Continue paying" needs no handler, since closing the dialog leaves the page as it was. Only
    // "Close" ends it, with closed set to true.
    showDialog({
      title: 'Cancel payment?',
      message: 'If you already paid, we will confirm it on the next screen.',
      buttons: [
        { text: 'Continue paying', style: 'cancel' },
        { text: 'Close', style: 'destructive', onPress: () => finish(true) },
      ],
    });
  }, [finish]);

  // The browser's back asks too.
  useBackGuard(confirmClose);
  // Active only while this screen has the focus. The inner useCallback keeps the effect from
  // running again on each render, and what takeBackKey returns serves as its cleanup.
  useFocusEffect(useCallback(() => takeBackKey(confirmClose), [confirmClose]));

  const onRequest = useCallback(
    (url: string) => {
      // The web view needs its answer at once: true loads the address, false stops it. Opening an
      // app takes longer, so that part goes on after false has been returned.
      const decision = decideRequest(url, redirectPath);
      if (decision === 'finish') {
        finish();
        return false;
      }
      if (decision === 'load') {
        return true;
      }
      // A payment app's link: the app that handles it takes over; without
      // the app, the link's own web page loads here.
      openPaymentLink(url).then(
        page => {
          if (page === undefined) {
            // No page to load here. The payment is put on record again, as this app may now be in
            // the background and could be ended there.
            remember();
            return;
          }
          // The fallback is decided afresh, since it may be the return address itself. One that is
          // again an app link is neither loaded nor opened, so links cannot send each other round
          // in a circle.
          const next = decideRequest(page, redirectPath);
          if (next === 'finish') {
            finish();
          } else if (next === 'load') {
            // The answer may come after the web view has gone, and then there is nothing to load
            // into.
            view.current?.load(page);
          }
        },
        () =>
          showDialog({
            title: 'App not found',
            message: 'Please choose another payment option.',
            buttons: [{ text: 'OK', style: 'cancel' }],
          }),
      );
      return false;
    },
    [finish, redirectPath, remember],
  );

  // Catches a return that reached the page without passing onRequest.
  const onAddress = useCallback(
    (url: string) => {
      // The page is already at this address, so a load or app decision has nothing left to allow
      // or stop.
      if (decideRequest(url, redirectPath) === 'finish') {
        finish();
      }
    },
    [finish, redirectPath],
  );

  const onLoadEnd = useCallback(() => setLoading(false), []);

  const onGone = useCallback(() => {
    // The ref is not reset by "Try again", so a loss after that leads straight back to the panel
    // instead of another automatic reload.
    if (lostRenderer.current) {
      setStopped(true);
      return;
    }
    lostRenderer.current = true;
    setLoading(true);
    view.current?.reload();
  }, []);

  // A new web view at the gateway's page.
  const tryAgain = useCallback(() => {
    // The panel had taken the web view's place, so clearing stopped mounts a new one at
    // checkoutUrl. The cover goes up with it, because that view starts empty.
    setLoading(true);
    setStopped(false);
  }, []);

  // The stopped state swaps only the area below the bar, so the close button is there in both
  // cases.
  return (
    // The gateway's Pay button stays above the navigation bar.
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close payment"
          hitSlop={12}
          onPress={confirmClose}>
          <X size={26} color={colors.text} />
        </Pressable>
        <View style={styles.title}>
          <Lock size={13} color={colors.success} />
          <Text
            style={styles.titleText}
            maxFontSizeMultiplier={CHROME_FONT_SCALE}>
            Secure payment · PhonePe
          </Text>
        </View>
        <View style={styles.balance} />
      </View>
      {stopped ? (
        <View style={styles.page}>
          <Empty
            icon={<CloudOff size={30} color={colors.gold} />}
            title="The payment page stopped"
            subtitle="If you already paid, we will confirm it on the next screen."
            action={<GoldButton title="Try again" onPress={tryAgain} />}
          />
        </View>
      ) : (
        <View style={styles.page}>
          <PaymentWebView
            ref={view}
            url={checkoutUrl}
            onRequest={onRequest}
            onAddress={onAddress}
            onLoadEnd={onLoadEnd}
            onGone={onGone}
            style={styles.fill}
          />
          {loading ? (
            <View
              style={styles.cover}
              accessibilityLabel="Loading payment page"
              accessibilityRole="progressbar">
              <ActivityIndicator size="large" color={colors.gold} />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The balance view is as wide as the close icon, 26, so space-between keeps the title in the
 * middle. The cover has the screen's own background and hides the web view completely until it
 * loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  bar: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderSoft,
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: { fontFamily: fonts.semibold, fontSize: 14, color: colors.text },
  balance: { width: 26 },
  page: { flex: 1 },
  fill: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
