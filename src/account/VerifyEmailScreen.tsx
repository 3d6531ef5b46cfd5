/*
 * Takes the mailed code and sends it for verification, or shows a short confirmation when the
 * customer is already verified. A filled field and the Verify button both end in submit; on
 * success useVerifyEmail hands over the reply's customer, then a toast shows and leave closes the
 * screen. A failure stays on the page, with its message kept in problem and shown under the field.
 * Asking for a new code goes through mail, whose remaining seconds and busy state feed ResendCode.
 */
import React, { useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import MailCheck from 'lucide-react-native/icons/mail-check';
import {
  errorMessage,
  isRefusal,
  resendVerification,
  toastError,
} from '../api';
import { toast } from '../platform';
import { useUser } from '../state';
import { colors, disc, fonts, type } from '../theme';
import { FadeIn, GoldButton, useProblemFocus } from '../ui';
import { CODE_LENGTH, CodeField } from '../ui/CodeField';
import { ResendCode } from '../ui/ResendCode';
import { useMailedCode } from '../ui/useMailedCode';
import { FieldProblem } from './FieldProblem';
import { FormPage } from './FormPage';
import { useVerifyEmail } from './useUpdateMe';

/**
 * Declared outside the component, so useProblemFocus gets the same array on every render.
 */
const ORDER = ['code'] as const;

/**
 * The code mailed at registration (or asked for again here) verifies the
 * customer's address; ordering waits for it. Done, the screen goes back to
 * where it was opened: the home, the account or the checkout.
 */
export function VerifyEmailScreen() {
  const navigation = useNavigation();
  const user = useUser();
  const verification = useVerifyEmail();
  const verifying = verification.isPending;
  const [code, setCode] = useState('');
  const [problem, setProblem] = useState('');
  const problemId = useId();
  const { refFor, tell } = useProblemFocus(ORDER);
  // The hook gets only the reply's retry_after, not the whole reply.
  const mail = useMailedCode(() =>
    resendVerification().then(reply => reply.retry_after),
  );

  // With no screen beneath this one goBack would have nowhere to go, so Tabs is opened instead.
  const leave = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.navigate('Tabs');
    }
  };

  // CodeField passes the filled text itself, because code still holds the previous render's value
  // at that moment; the button passes nothing and so uses code. A short code, or a second call
  // while one is pending, is dropped without a message.
  const submit = (entered = code) => {
    if (entered.length !== CODE_LENGTH || verifying) {
      return;
    }
    verification.mutate(entered, {
      onSuccess: () => {
        toast('E-mail verified');
        leave();
      },
      onError: failure => {
        const message = errorMessage(failure);
        setProblem(message);
        tell({ code: message });
        // A code the server turned down is typed afresh; one that never
        // reached it can be sent again as it is.
        if (isRefusal(failure)) {
          setCode('');
        }
      },
    });
  };

  // send may return nothing, and then the whole chain is skipped. The old code and problem are
  // cleared only once the new mail is confirmed; a failed send leaves both as they were and shows
  // a toast.
  const resend = () => {
    mail.send()?.then(() => {
      setProblem('');
      setCode('');
      toast('A new code is on its way');
    }, toastError);
  };

  // While no customer is loaded this test fails too, so the form shows with an empty address line.
  if (user?.email_verified) {
    return (
      <FormPage title="Verify e-mail" contentStyle={styles.content}>
        <View style={styles.intro}>
          <View style={styles.icon}>
            <MailCheck size={26} color={colors.gold} />
          </View>
          <Text style={styles.lead}>Your e-mail address is verified.</Text>
          <Text style={styles.email}>{user.email}</Text>
        </View>
        <GoldButton title="Continue" onPress={leave} />
      </FormPage>
    );
  }

  return (
    <FormPage title="Verify e-mail" contentStyle={styles.content}>
      <FadeIn style={styles.intro}>
        <View style={styles.icon}>
          <MailCheck size={26} color={colors.gold} />
        </View>
        <Text style={styles.lead}>Enter the 6-digit code we sent to</Text>
        <Text style={styles.email}>{user?.email ?? ''}</Text>
      </FadeIn>
      <View>
        <CodeField
          label="Verification code"
          value={code}
          onChange={text => {
            // A problem belongs to the code that caused it, so the first edit removes it.
            setProblem('');
            setCode(text);
          }}
          onFilled={submit}
          invalid={problem !== ''}
          problem={problem || undefined}
          problemId={problemId}
          ref={refFor('code')}
          autoFocus
        />
        {problem ? (
          <View style={styles.problem}>
            <FieldProblem text={problem} id={problemId} />
          </View>
        ) : null}
      </View>
      <GoldButton
        title="Verify"
        loading={verifying}
        disabled={code.length < CODE_LENGTH}
        onPress={() => submit()}
      />
      <ResendCode
        secondsLeft={mail.left}
        busy={mail.sending}
        onPress={resend}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { gap: 20, paddingTop: 24 },
  intro: { alignItems: 'center', gap: 6 },
  icon: { ...disc(56), backgroundColor: colors.goldTint, marginBottom: 8 },
  lead: { ...type.body, textAlign: 'center' },
  email: {
    fontFamily: fonts.semibold,
    fontSize: 14.5,
    color: colors.goldLight,
    textAlign: 'center',
  },
  problem: { alignItems: 'center', marginTop: 6 },
});
