import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

// The tabs out of sight: on a phone react-native-screens detaches them.
export const tabScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
};
