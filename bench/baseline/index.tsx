// The yardstick of the benchmark: one blank screen on the app's own stack (navigation with a native
// stack, the design system, the registry and the HTTP client), with nothing of the app itself.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { create as createAxios } from 'axios';
import { registerRootComponent } from 'expo';
import { atom, Provider as JotaiProvider, useAtomValue } from 'jotai';
import { View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const http = createAxios({ baseURL: 'http://127.0.0.1/api', timeout: 30_000 });
const titleAtom = atom('baseline');
const Stack = createNativeStackNavigator();

function BlankScreen() {
  const title = useAtomValue(titleAtom);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="baseline-ready">
      <Text variant="titleMedium" accessibilityHint={http.defaults.baseURL}>
        {title}
      </Text>
    </View>
  );
}

function Baseline() {
  return (
    <SafeAreaProvider>
      <JotaiProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="blank" component={BlankScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </JotaiProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Baseline);
