/*
 * Tells the customer how a payment ended and offers the ways on from there. `usePaymentCheck` does
 * the asking and yields a status; a spinner shows while that is `CHECKING`, and any other status
 * picks its words, icon and buttons from the tables below. The status can still change after an
 * outcome shows, from "not completed" to "successful" for instance. Leaving resets or replaces
 * routes rather than adding to them, so back does not return to this result.
 */
import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQueryClient } from '@tanstack/react-query';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import Pause from 'lucide-react-native/icons/pause';
import QuestionMark from 'lucide-react-native/icons/question-mark';
import TimerOff from 'lucide-react-native/icons/timer-off';
import X from 'lucide-react-native/icons/x';
import { useBackGuard, type RootStackParamList } from '../navigation';
import { forgetOpenPayment } from '../platform';
import { reloadMe } from '../state';
import { colors, inr, type } from '../theme';
import { toastError } from '../api';
import {
  Card,
  FadeIn,
  GoldButton,
  Row,
  useScreenTitleFocus,
  useSingleFlight,
} from '../ui';
import { ResultIcon } from './ResultIcon';
import { usePaymentCheck, type CheckStatus } from './usePaymentCheck';
import { takeBackKey } from './takeBackKey';

/**
 * The statuses that have a result to show. `CHECKING` is left out because it is drawn separately,
 * without an entry in the table.
 */
type Outcome = Exclude<CheckStatus, 'CHECKING'>;

/**
 * As a `Record` over `Outcome` it must have an entry for each one, so a new status does not
 * compile until it has its words. `RETRY` and `VIEW` have no such check: an outcome in neither
 * offers "Continue Shopping" alone.
 */
const OUTCOMES: Record<
  Outcome,
  { color: string; Icon: typeof Check; title: string; text: string }
> = {
  COMPLETED: {
    color: colors.success,
    Icon: Check,
    title: 'Payment successful',
    text: "Your order has been placed. We'll notify you when it ships.",
  },
  FAILED: {
    color: colors.danger,
    Icon: X,
    title: 'Payment failed',
    text: 'No money was taken. If it was debited, your bank will refund it automatically.',
  },
  HOLD_ENDED: {
    color: colors.gold,
    Icon: TimerOff,
    title: 'Price hold ended',
    text: 'The price hold ended before you paid. No money was taken.',
  },
  PENDING: {
    color: colors.gold,
    Icon: Clock,
    title: 'Payment pending',
    text: "We're waiting for confirmation from PhonePe. Check your order in a few minutes.",
  },
  NOT_COMPLETED: {
    color: colors.gold,
    Icon: Pause,
    title: 'Payment not completed',
    text: 'The payment page was closed before the payment went through. You can try again now, or pay later from your order.',
  },
  UNCONFIRMED: {
    color: colors.muted,
    Icon: QuestionMark,
    title: 'Payment not confirmed',
    text: "We couldn't confirm your payment just now. Check your order in a few minutes.",
  },
};

// Which ways on each outcome offers above "Continue Shopping".
const RETRY: ReadonlySet<Outcome> = new Set([
  'FAILED',
  'HOLD_ENDED',
  'NOT_COMPLETED',
]);
/**
 * `NOT_COMPLETED` is in both sets; "View Order" is then drawn as an outline, which leaves "Retry
 * Payment" as the main button.
 */
const VIEW: ReadonlySet<Outcome> = new Set([
  'COMPLETED',
  'PENDING',
  'NOT_COMPLETED',
  'UNCONFIRMED',
]);

export function PaymentResultScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'PaymentResult'>>();
  const { merchantOrderId, orderId, closed } = params;
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const titleFocus = useScreenTitleFocus();

  // Kept the same between renders, since it is handed to the checking hook.
  const onCompleted = useCallback(() => {
    // The payment has gone through whether or not this refresh works, so its failure is dropped
    // and does not become an unhandled rejection.
    reloadMe(queryClient).catch(() => undefined);
  }, [queryClient]);
  // `closed` is optional in the params; the comparison makes it a plain boolean. `askOnce` makes a
  // single request outside the schedule, for the retry below.
  const { status, order, askOnce } = usePaymentCheck(
    merchantOrderId,
    onCompleted,
    closed === true,
  );

  // Once an outcome shows, the payment is no longer open on this phone.
  const shown = status !== 'CHECKING';
  // Depends on the boolean and not on the status, so a later change from `NOT_COMPLETED` to
  // `COMPLETED` does not run it again. While the checks have no outcome yet, the payment stays
  // remembered.
  useEffect(() => {
    if (shown) {
      forgetOpenPayment();
    }
  }, [shown]);

  // A new attempt only once the old one is known not to have gone through:
  // a payment app may have confirmed since the last check.
  const [retry, retrying] = useSingleFlight(() =>
    askOnce().then(state => {
      // On `COMPLETED` nothing is opened: the hook's own status turns and the screen shows the
      // success. If the request fails, `toastError` reports it and the customer stays here, free
      // to press again.
      if (state !== 'COMPLETED') {
        navigation.replace('Payment', { orderId });
      }
    }, toastError),
  );

  // A reset rather than a navigate, so that no payment screen is left under the tabs.
  // `useCallback` keeps the back key effect below from running again on every render.
  const toTabs = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Tabs' }] }),
    [navigation],
  );

  // The browser's back leaves the customer here, as the back key does not
  // lead back into the payment either.
  useBackGuard();
  // What `takeBackKey` returns becomes the effect's cleanup, so it runs when the screen goes away.
  useEffect(() => takeBackKey(toTabs), [toTabs]);

  // Index 1 puts the order in front, with the tabs beneath it opened on the dashboard, so back
  // from the order leads there.
  const viewOrder = () =>
    navigation.reset({
      index: 1,
      routes: [
        { name: 'Tabs', params: { screen: 'Dashboard' } },
        { name: 'OrderDetail', params: { id: orderId } },
      ],
    });

  const padding = {
    paddingTop: 24 + insets.top,
    paddingBottom: 24 + insets.bottom,
  };

  // Every hook has to stay above this return, or their number would change once the checks end. It
  // also narrows `status` to an `Outcome` for the lookups that follow.
  if (status === 'CHECKING') {
    return (
      <View style={[styles.screen, padding]}>
        <View style={styles.middle}>
          <ActivityIndicator size="large" color={colors.gold} />
          <Text style={styles.title}>Confirming your payment…</Text>
          <Text style={styles.text}>Please don't close the app.</Text>
        </View>
      </View>
    );
  }

  const outcome = OUTCOMES[status];
  // The `key` mounts a new `ResultIcon` when the outcome changes, so the old icon's state does not
  // carry over into a late success. The card needs an order, which is missing when no status
  // request was answered; the title, text and buttons do without it.
  return (
    <View style={[styles.screen, padding]}>
      <View style={styles.middle}>
        <ResultIcon
          key={status}
          color={outcome.color}
          icon={<outcome.Icon size={40} color="#FFFFFF" strokeWidth={3} />}
        />
        <FadeIn delay={250} style={styles.words}>
          <Text {...titleFocus} style={styles.title} accessibilityRole="header">
            {outcome.title}
          </Text>
          <Text style={styles.text}>{outcome.text}</Text>
        </FadeIn>
        {order ? (
          <FadeIn delay={400} style={styles.card}>
            <Card>
              <Row label="Order" value={`#${order.order_number}`} />
              <Row label="Amount" value={inr(order.total)} />
              <Row
                label="Reference"
                value={merchantOrderId}
                valueStyle={styles.reference}
              />
            </Card>
          </FadeIn>
        ) : null}
      </View>
      <FadeIn delay={500} style={styles.buttons}>
        {RETRY.has(status) ? (
          <GoldButton
            title="Retry Payment"
            loading={retrying}
            onPress={() => {
              // Called without arguments, so the press event does not reach the retry.
              retry();
            }}
          />
        ) : null}
        {VIEW.has(status) ? (
          <GoldButton
            title="View Order"
            outline={RETRY.has(status)}
            onPress={viewOrder}
          />
        ) : null}
        <GoldButton title="Continue Shopping" outline onPress={toTabs} />
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingHorizontal: 24,
    backgroundColor: colors.bg,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  words: { alignItems: 'center' },
  title: {
    ...type.display,
    fontSize: 24,
    textAlign: 'center',
    marginTop: 14,
  },
  text: {
    ...type.body,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 6,
  },
  card: { alignSelf: 'stretch', marginTop: 26 },
  reference: { fontSize: 11 },
  buttons: { gap: 10 },
});
