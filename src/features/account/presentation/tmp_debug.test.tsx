/*
 * Renders the phone binding page on fake timers, asks for an SMS code, then moves time on by up to
 * 60 seconds and prints a line for each run that gets through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../test/render';

import { BindPhonePage } from './bind_phone_page';

/**
 * Jest hoists the mock calls above these constants. The factories may name them because of the
 * "mock" prefix, and read them only when called.
 */
const mockRouter = { go: jest.fn(), push: jest.fn(), pop: jest.fn() };
jest.mock('@/core/router/app_router', () => ({ useAppRouter: () => mockRouter }));
const mockAuth = { sendUserSms: jest.fn(async () => {}) };
jest.mock('@/features/auth/data/auth_repository', () => {
  const { provider } = jest.requireActual('@/core/registry/registry');
  return { authRepositoryProvider: provider(() => mockAuth) };
});

it.each([0, 1000, 59000, 60000])('advance %p', async (ms) => {
  jest.useFakeTimers();
  renderWithApp(<BindPhonePage />);
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('bind-phone-mobile'), '13800000002');
  fireEvent.press(screen.getByTestId('bind-phone-send'));
  expect(await screen.findByText('验证码已发送')).toBeTruthy();
  act(() => jest.advanceTimersByTime(ms));
  jest.useRealTimers();
  process.stdout.write(`done ${ms}\n`);
});
