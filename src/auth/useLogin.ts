import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { errorMessage, login as loginRequest, register } from '../api';
import { useApp } from '../state';
import { reducedMotion, useProblemFocus, useSingleFlight } from '../ui';
import {
  LOGIN_ORDER,
  loginProblem,
  type LoginKey,
  type LoginMode,
} from './validateLogin';

const SHAKE_STEPS = [10, -10, 6, -6, 0];
const SHAKE_STEP_MS = 55;

/** Stands for the screen being replaced: a session swaps this screen away. */
const untilReplaced = () => new Promise<never>(() => undefined);

/**
 * The login screen's fields and actions. A refused entry or request shakes
 * the fields and fills the error line; a session keeps the button busy
 * until the root navigation replaces the screen.
 */
export function useLogin() {
  const { login } = useApp();
  const [mode, setMode] = useState<LoginMode>('login');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  // The field the error is about; none for the server's word.
  const [errorField, setErrorField] = useState<LoginKey>();
  const { refFor, tell } = useProblemFocus(LOGIN_ORDER);
  const modePosition = useRef(new Animated.Value(0)).current;
  const shake = useRef(new Animated.Value(0)).current;

  const fail = useCallback(
    (message: string, field?: LoginKey) => {
      setError(message);
      setErrorField(field);
      if (field) {
        // The error line is an alert: it says the problem itself.
        tell({ [field]: message }, false);
      }
      // With less motion asked for the error line alone tells it.
      if (reducedMotion()) {
        return;
      }
      Animated.sequence(
        SHAKE_STEPS.map(toValue =>
          Animated.timing(shake, {
            toValue,
            duration: SHAKE_STEP_MS,
            useNativeDriver: true,
          }),
        ),
      ).start();
    },
    [shake, tell],
  );

  const switchTo = (next: LoginMode) => {
    setMode(next);
    setError('');
    setErrorField(undefined);
    const toValue = next === 'signup' ? 1 : 0;
    if (reducedMotion()) {
      modePosition.setValue(toValue);
      return;
    }
    Animated.spring(modePosition, {
      toValue,
      speed: 16,
      bounciness: 7,
      useNativeDriver: true,
    }).start();
  };

  // The keyboard's "done" can submit while the button is still disabled.
  const [send, loading] = useSingleFlight(() => {
    const asked =
      mode === 'signup'
        ? register(email.trim(), password, name.trim())
        : loginRequest(email.trim(), password);
    return asked
      .then(session => login(session.token, session.user))
      .then(untilReplaced, failure => fail(errorMessage(failure)));
  });

  const submit = () => {
    if (loading) {
      return;
    }
    setError('');
    setErrorField(undefined);
    const problem = loginProblem(mode, { name, email, password });
    if (problem) {
      fail(problem.message, problem.field);
      return;
    }
    send();
  };

  return {
    mode,
    switchTo,
    name,
    setName,
    email,
    setEmail,
    password,
    setPassword,
    error,
    errorField,
    fieldRef: refFor,
    fail,
    loading,
    submit,
    shake,
    modePosition,
  };
}
