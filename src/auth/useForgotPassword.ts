import { msg, t } from '@lingui/core/macro';
import { useState } from 'react';
import {
  confirmPasswordReset,
  errorMessage,
  isRefusal,
  requestPasswordReset,
} from '../api';
import { i18n } from '../i18n';
import { toast } from '../platform';
import { useApp } from '../state';
import { useLatestRequest, useProblemFocus, useSingleFlight } from '../ui';
import { CODE_LENGTH } from '../ui/CodeField';
import { useMailedCode } from '../ui/useMailedCode';
import { EMAIL_MESSAGE, isPlausibleEmail, loginProblem } from './validateLogin';

export const CODE_MESSAGE = msg`Enter the 6-digit code from the e-mail`;

export type ResetKey = 'email' | 'code' | 'password';
const ORDER: readonly ResetKey[] = ['email', 'code', 'password'];

/** Stands for the screen being replaced: a session swaps this screen away. */
const untilReplaced = () => new Promise<never>(() => undefined);

/**
 * A forgotten password: the e-mail first, then the mailed code with a new
 * password (the registration rules), which signs the customer in.
 */
export function useForgotPassword(firstEmail = '') {
  const { login } = useApp();
  const gate = useLatestRequest();
  const [step, setStep] = useState<'email' | 'reset'>('email');
  const [email, setEmail] = useState(firstEmail);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  // The field the error line is about; none for a failure to connect.
  const [errorField, setErrorField] = useState<ResetKey>();
  const { refFor, tell } = useProblemFocus(ORDER);
  const fail = (message: string, field?: ResetKey) => {
    setError(message);
    setErrorField(field);
    if (field) {
      // The error line is an alert: it says the problem itself.
      tell({ [field]: message }, false);
    }
  };
  const clearError = () => {
    setError('');
    setErrorField(undefined);
  };

  // The reply is the same whether or not the address has an account.
  const mail = useMailedCode(() =>
    requestPasswordReset(email.trim()).then(() => undefined),
  );

  const sendCode = () => {
    clearError();
    if (!isPlausibleEmail(email.trim())) {
      fail(i18n._(EMAIL_MESSAGE), 'email');
      return;
    }
    mail.send()?.then(
      () => {
        setCode('');
        if (step === 'reset') {
          toast(t`A new code is on its way`);
        }
        setStep('reset');
      },
      failure =>
        fail(
          errorMessage(failure),
          isRefusal(failure) && step === 'email' ? 'email' : undefined,
        ),
    );
  };

  const [send, resetting] = useSingleFlight(() =>
    gate
      .mounted(confirmPasswordReset({ email: email.trim(), code, password }))
      .then(session => login(session.token, session.user))
      // A refused reset is about its code: the password keeps the rules.
      .then(untilReplaced, failure =>
        fail(errorMessage(failure), isRefusal(failure) ? 'code' : undefined),
      ),
  );
  const reset = () => {
    if (resetting) {
      return;
    }
    clearError();
    // The new password follows the registration rules.
    const problem =
      code.length < CODE_LENGTH
        ? { field: 'code' as const, message: i18n._(CODE_MESSAGE) }
        : loginProblem('login', { name: '', email, password });
    if (problem) {
      fail(
        problem.message,
        problem.field === 'name' ? undefined : problem.field,
      );
    } else {
      send();
    }
  };

  const changeEmail = () => {
    clearError();
    setCode('');
    setStep('email');
  };

  return {
    step,
    email,
    setEmail: (text: string) => {
      clearError();
      setEmail(text);
    },
    code,
    setCode: (text: string) => {
      clearError();
      setCode(text);
    },
    password,
    setPassword,
    error,
    errorField,
    fieldRef: refFor,
    sendCode,
    sending: mail.sending,
    secondsLeft: mail.left,
    reset,
    resetting,
    changeEmail,
  };
}
