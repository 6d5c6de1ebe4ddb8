// The blank export's one screen: a title read through the registry, with the HTTP client in the
// bundle as the app has it.
import { create as createAxios } from 'axios';
import { atom, useAtomValue } from 'jotai';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

const http = createAxios({ baseURL: 'http://127.0.0.1/api', timeout: 30_000 });
const titleAtom = atom('baseline');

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

export type BaselineScreen = { name: string; component: ComponentType };

export const screens: BaselineScreen[] = [{ name: 'blank', component: BlankScreen }];
