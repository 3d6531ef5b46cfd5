import React, { useId } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { sendConfirmCode, toastError } from '../api';
import { toast } from '../platform';
import { type } from '../theme';
import { GoldButton } from '../ui';
import { CodeField } from '../ui/CodeField';
import { ResendCode } from '../ui/ResendCode';
import { useMailedCode } from '../ui/useMailedCode';
import { FieldProblem } from './FieldProblem';

export type ConfirmByCodeProps = {
  /** What the code will allow; the server mails a code for that alone. */
  purpose: 'set-password' | 'delete-account';
  email: string;
  code: string;
  onCode: (code: string) => void;
  /** The server's word on the last code sent, under the boxes. */
  problem?: string;
  /** The code's first box, for the focus after a problem. */
  codeRef?: React.Ref<TextInput>;
};

/**
 * For an account without a password: a code mailed to its address stands
 * in for the password, so a session alone cannot make the change.
 */
export function ConfirmByCode({
  purpose,
  email,
  code,
  onCode,
  problem,
  codeRef,
}: ConfirmByCodeProps) {
  const problemId = useId();
  const mail = useMailedCode(() =>
    sendConfirmCode(purpose).then(reply => reply.retry_after),
  );
  const ask = () => {
    mail.send()?.then(() => {
      onCode('');
      toast(`Code sent to ${email}`);
    }, toastError);
  };

  if (!mail.sent) {
    return (
      <View style={styles.group}>
        <Text style={type.body}>
          {`Your account has no password. To confirm it is you, we will e-mail a 6-digit code to ${email}.`}
        </Text>
        <GoldButton
          outline
          title="Send code"
          loading={mail.sending}
          onPress={ask}
        />
      </View>
    );
  }
  return (
    <View style={styles.group}>
      <Text style={type.body}>
        {`Enter the 6-digit code we sent to ${email}.`}
      </Text>
      <View>
        <CodeField
          label="Confirmation code"
          value={code}
          onChange={onCode}
          invalid={Boolean(problem)}
          problem={problem}
          problemId={problemId}
          ref={codeRef}
          autoFocus
        />
        {problem ? <FieldProblem text={problem} id={problemId} /> : null}
      </View>
      <ResendCode secondsLeft={mail.left} busy={mail.sending} onPress={ask} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 12 },
});
