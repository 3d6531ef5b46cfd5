// The smallest app with our dependencies and build settings: the yardstick
// for bundle sizes.
import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { FloorKeyboard } from './FloorKeyboard';
import { FloorWeb } from './FloorWeb';

/**
 * Created once at module level, since a navigator made during render would be a new component type
 * each time and remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * Each library is rendered, not just imported, so bundling keeps its code; a smaller floor would
 * raise every app-to-floor ratio.
 */
function Screen() {
  return (
    <View>
      <Svg width={40} height={40}>
        <Circle cx={20} cy={20} r={18} fill="#E3B75A" />
      </Svg>
      <Text>Floor</Text>
      <FloorWeb />
    </View>
  );
}

/**
 * FloorKeyboard adds KeyboardProvider on the phone but only passes its children through in the
 * browser.
 */
export function FloorApp() {
  return (
    <SafeAreaProvider>
      <FloorKeyboard>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="One" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </FloorKeyboard>
    </SafeAreaProvider>
  );
}
