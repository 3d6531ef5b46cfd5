// The app's tab navigator: React Navigation's bottom tabs, whose screens
// react-native-screens detaches out of sight. The browser has its own
// (tabNavigator.web.tsx).
export { createBottomTabNavigator as createTabs } from '@react-navigation/bottom-tabs';
