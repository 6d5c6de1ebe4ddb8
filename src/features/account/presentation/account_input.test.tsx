/*
 * Renders one account input and checks that its keyboard starts light and turns dark when the
 * theme provider of the same registry is switched, without the test rendering it again.
 */
import { act, screen } from '@testing-library/react-native';

import { themeModeProvider } from '@/core/theme/theme_controller';
import { renderWithApp } from '@test/render';

import { accountDec, AccountInput } from './account_form_scaffold';

it('the keyboard of an account field follows the app’s look', async () => {
  const { registry } = renderWithApp(<AccountInput testID="field" decoration={accountDec('新密码')} />);
  expect(screen.getByTestId('field').props.keyboardAppearance).toBe('light');
  await act(() => registry.get(themeModeProvider).setDark(true));
  expect(screen.getByTestId('field').props.keyboardAppearance).toBe('dark');
});
