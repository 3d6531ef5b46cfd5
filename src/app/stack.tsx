// The app's stack navigator: the platform's own stack, which plays each
// route's `animation` natively. The browser has its own (stack.web.tsx).
export { createNativeStackNavigator as createStack } from '@react-navigation/native-stack';
