export { LoginScreen } from './LoginScreen';
export { GoogleButton } from './GoogleButton';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
