import type { ViewStyle } from 'react-native';
import type {
  BottomTabNavigationOptions,
  BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

// In the browser react-native-screens does not detach a tab out of sight:
// it stays drawn under the one in front, and the page lays out, paints and
// sorts its layers on every frame as if both were shown. Skipped instead
// (`content-visibility: hidden`), it keeps its layout for when it is back
// in front, and nothing in it can be focused, pressed or read out, as on a
// phone.
const AWAY = { contentVisibility: 'hidden' } as ViewStyle;

export const tabScreenOptions = ({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: BottomTabNavigationProp<ParamListBase>;
}): BottomTabNavigationOptions => {
  // The tab navigator's own choice, whatever lies over the tabs: the
  // options are worked out again whenever that choice moves.
  const { routes, index } = navigation.getState();
  return {
    headerShown: false,
    sceneStyle: routes[index]?.key === route.key ? undefined : AWAY,
  };
};
