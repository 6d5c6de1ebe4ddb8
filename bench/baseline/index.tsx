// The yardstick of the benchmark: the app's own stack (navigation with a native stack, the design
// system, the registry and the HTTP client) around screens that carry nothing of the app. The blank
// export has one empty screen; the floors export (metro.config.js) has the floor screens, picked by
// the page's path.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Provider as JotaiProvider } from 'jotai';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { screens } from './screens';

const Stack = createNativeStackNavigator();

function firstScreen(): string {
  const path = typeof location === 'undefined' ? '' : location.pathname.replace(/^\/+|\/+$/g, '');
  return screens.some((screen) => screen.name === path) ? path : screens[0].name;
}

function Baseline() {
  return (
    <SafeAreaProvider>
      <JotaiProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={firstScreen()} screenOptions={{ headerShown: false }}>
              {screens.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </JotaiProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Baseline);
