/*
 * Follows one SMS code request from the tap through the full countdown and back to a usable
 * button. The API's post is stubbed to succeed and to record its calls, and Jest's clock is moved
 * by hand, so fake timers must be in force.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/core/records/json_map';
import { appApiProvider } from '@/core/network/app_api';
import { createRegistry } from '@/core/registry/registry';

import { renderWithApp } from '@test/render';

import { BindPhonePage } from './bind_phone_page';

jest.mock('@/core/router/app_router', () => ({
  useAppRouter: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn() }),
}));

it('a sent code starts the 60 s countdown, during which the button is inert', async () => {
  const registry = createRegistry();
  const calls: { action: string; fields: JsonMap }[] = [];
  jest.spyOn(registry.get(appApiProvider), 'post').mockImplementation(async (_module, action, options) => {
    calls.push({ action, fields: options?.fields ?? {} });
    return { code: 0, message: '' };
  });
  renderWithApp(<BindPhonePage />, { registry });
  await act(async () => {});

  fireEvent.changeText(screen.getByTestId('bind-phone-mobile'), '13800000002');
  fireEvent.press(screen.getByTestId('bind-phone-send'));
  expect(await screen.findByText('60s')).toBeTruthy();
  expect(screen.getByText('验证码已发送')).toBeTruthy();
  // The page adds its own bizType to the number; the list also proves that mounting sent nothing.
  expect(calls).toEqual([{ action: 'sendSms', fields: { phone: '13800000002', bizType: 4 } }]);

  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('59s')).toBeTruthy();
  // Screen readers hear it as waiting, not as a button that does nothing.
  expect(screen.getByRole('button', { name: '59s' })).toBeDisabled();
  // A press during the wait must not reach the service, so the count stays at one.
  fireEvent.press(screen.getByTestId('bind-phone-send'));
  expect(calls).toHaveLength(1);

  // With the second already passed, this makes 60 in all, so the label returns and a new press
  // sends the second request.
  act(() => jest.advanceTimersByTime(59_000));
  expect(screen.getByText('获取验证码')).toBeTruthy();
  expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  fireEvent.press(screen.getByTestId('bind-phone-send'));
  await act(async () => {});
  expect(calls).toHaveLength(2);
});
