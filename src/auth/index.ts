export { LoginScreen } from './LoginScreen';
export { GoogleButton } from './GoogleButton';
