// Sign-in floor: the login a careful engineer writes on the standard components (two fields and a
// button with its busy state), the same login call, the token and the session record stored, then
// a stack push to the card floor's list, which asks for the hall as it mounts.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CardRow } from '../card_row';
import { call, setToken } from '../floor_api';
import { useHallRows } from '../hall_reply';
import { HallList, pageStyle } from '../hall_list';

/**
 * Route names are plain strings here, so the compiler does not check the name given to push; it
 * has to match a screen registered in the navigator.
 */
type Stack = NativeStackNavigationProp<Record<string, object | undefined>>;

/**
 * Holds the two fields and the busy flag as local state. Both the button and the password field's
 * submit key run the same submit.
 */
export function SignInFloor() {
  const navigation = useNavigation<Stack>();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Runs login, storing and navigation in that order within one try, so a failure at any step
  // skips the ones after it.
  const submit = async () => {
    // Set before the request starts: it disables the button and replaces its label with the
    // spinner while the call is pending.
    setBusy(true);
    try {
      // The cast only informs the compiler; the reply's shape is not checked at run time.
      const data = (await call('Login', 'login', { username: account, password })) as {
        token: string;
        user: unknown;
        menus: unknown;
        channels: unknown;
      };
      // Must come before the push, because the next screen asks for the hall as it mounts and that
      // request needs the token.
      setToken(data.token);
      localStorage.setItem('access_token', data.token);
      // localStorage holds strings only, hence the JSON. A field that is undefined in the reply is
      // left out of the stored record.
      localStorage.setItem(
        'app_session',
        JSON.stringify({ user: data.user, menus: data.menus, channels: data.channels }),
      );
      // A push keeps this page mounted under the new one, so the state update in finally still
      // reaches a live component and going back finds the fields as they were.
      navigation.push('signed-in-hall');
    } catch (error) {
      // The error goes to the console and the page stays where it is, with the typed account and
      // password kept.
      console.error(error);
    } finally {
      // Runs after success and failure alike, so the button becomes usable again for another try.
      setBusy(false);
    }
  };
  return (
    <View testID="login-page" style={[pageStyle, styles.page]}>
      <Text style={styles.title}>供应商登录</Text>
      <TextInput
        testID="login-account"
        placeholder="手机号 / 账号 / 公司名称"
        value={account}
        onChangeText={setAccount}
        style={styles.field}
      />
      <TextInput
        testID="login-password"
        placeholder="登录密码"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={submit}
        style={styles.field}
      />
      <Pressable
        testID="login-submit-password"
        accessibilityRole="button"
        disabled={busy}
        onPress={submit}
        style={[styles.button, busy && styles.busy]}
      >
        {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.label}>登 录</Text>}
      </Pressable>
    </View>
  );
}

/**
 * The screen the login pushes. Its hook runs only once this component mounts, which is after the
 * token has been set.
 */
export function SignedInHallFloor() {
  const rows = useHallRows({ atOnce: true });
  return (
    <View testID="floor-signed-in-hall" style={pageStyle}>
      <HallList rows={rows} Row={CardRow} spinner />
    </View>
  );
}

/**
 * In a style array later entries win, so page overrides what it shares with pageStyle, and busy
 * replaces the button's background while its size stays.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 24, paddingTop: 72, backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, fontWeight: '600', marginBottom: 32, color: '#1F2329' },
  field: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: '#E5E7EB',
    fontSize: 16,
    marginBottom: 16,
  },
  button: {
    height: 48,
    marginTop: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#071526',
  },
  busy: { backgroundColor: '#9AA3AF' },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', letterSpacing: 4 },
});
