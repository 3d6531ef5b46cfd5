import { useState } from 'react';
import {
  confirmPasswordReset,
  errorMessage,
  requestPasswordReset,
} from '../api';
import { toast } from '../platform';
import { useApp } from '../state';
import {
  CODE_LENGTH,
  useLatestRequest,
  useMailedCode,
  useSingleFlight,
} from '../ui';
import {
  EMAIL_MESSAGE,
  isPlausibleEmail,
  validateLogin,
} from './validateLogin';

export const CODE_MESSAGE = 'Enter the 6-digit code from the e-mail';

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

  // The reply is the same whether or not the address has an account.
  const mail = useMailedCode(() =>
    requestPasswordReset(email.trim()).then(() => undefined),
  );

  const sendCode = () => {
    setError('');
    if (!isPlausibleEmail(email.trim())) {
      setError(EMAIL_MESSAGE);
      return;
    }
    mail.send()?.then(
      () => {
        setCode('');
        if (step === 'reset') {
          toast('A new code is on its way');
        }
        setStep('reset');
      },
      failure => setError(errorMessage(failure)),
    );
  };

  const [send, resetting] = useSingleFlight(() =>
    gate
      .mounted(confirmPasswordReset({ email: email.trim(), code, password }))
      .then(session => login(session.token, session.user))
      .then(untilReplaced, failure => setError(errorMessage(failure))),
  );
  const reset = () => {
    if (resetting) {
      return;
    }
    setError('');
    // The new password follows the registration rules.
    const problem =
      code.length < CODE_LENGTH
        ? CODE_MESSAGE
        : validateLogin('login', { name: '', email, password });
    if (problem) {
      setError(problem);
    } else {
      send();
    }
  };

  const changeEmail = () => {
    setError('');
    setCode('');
    setStep('email');
  };

  return {
    step,
    email,
    setEmail: (text: string) => {
      setError('');
      setEmail(text);
    },
    code,
    setCode: (text: string) => {
      setError('');
      setCode(text);
    },
    password,
    setPassword,
    error,
    sendCode,
    sending: mail.sending,
    secondsLeft: mail.left,
    reset,
    resetting,
    changeEmail,
  };
}
