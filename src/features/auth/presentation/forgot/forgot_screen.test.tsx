/*
 * Drives ForgotPage through its input fields and buttons with the router and the auth repository
 * replaced by mocks. Each case fills fields by test ID, presses a button, lets the mocked reply
 * settle, then checks the arguments sent, the text shown and the route taken. The two mock objects
 * are shared by the cases, so their recorded calls are cleared before each one. The countdown is
 * moved by Jest's timer calls instead of real waiting.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { ServiceError } from '@/core/network/api_result';

import { deferred } from '@test/deferred';
import { renderWithApp } from '@test/render';

import { ForgotPage } from './forgot_screen';

const mockRouter = { go: jest.fn(), push: jest.fn(), pop: jest.fn() };
// The hook reads `mockRouter` only when it is called. Jest hoists this mock above the imports, so
// reading the constant directly in the factory could come before it is initialised.
jest.mock('@/core/router/app_router', () => ({ useAppRouter: () => mockRouter }));

const mockAuth = { sendLoginSms: jest.fn(), resetPwd: jest.fn() };
jest.mock('@/features/auth/data/auth_repository', () => {
  // A hoisted factory cannot use the module's imports, so the real `provider` is fetched inside
  // it; ForgotPage then resolves the mock through the ordinary registry.
  const { provider } = jest.requireActual('@/core/registry/registry');
  return { authRepositoryProvider: provider(() => mockAuth) };
});

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.sendLoginSms.mockResolvedValue(undefined);
  mockAuth.resetPwd.mockResolvedValue(undefined);
});

afterEach(() => {
  // Timers due within ten seconds fire while the page is still mounted, and `act` applies their
  // state updates before `cleanup` unmounts it.
  act(() => jest.advanceTimersByTime(10_000));
  cleanup();
});

async function settle() {
  // The empty async `act` lets promise callbacks that are already due run and applies the renders
  // they cause.
  await act(async () => {});
}

function fill(values: Partial<Record<'mobile' | 'name' | 'id' | 'code' | 'password', string>>) {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`forgot-${field}`), text);
  }
}

describe('ForgotPage', () => {
  it('resets with trimmed fields and the password as typed, then starts over at /login', async () => {
    const reply = deferred<void>();
    mockAuth.resetPwd.mockReturnValueOnce(reply.promise);
    renderWithApp(<ForgotPage />);
    fill({
      mobile: ' 13800000001 ',
      name: ' 张伟 ',
      id: ' 110101199003071234 ',
      code: ' 123456 ',
      password: 'NewPass123 ',
    });
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByTestId('forgot-submit-spinner')).toBeTruthy();
    reply.resolve();
    await settle();
    // Four arguments lose their outer spaces, while 'NewPass123 ' keeps its trailing one.
    expect(mockAuth.resetPwd).toHaveBeenCalledWith(
      '13800000001',
      '张伟',
      '110101199003071234',
      '123456',
      'NewPass123 ',
    );
    expect(screen.getByText('密码已重置，请重新登录')).toBeTruthy();
    expect(mockRouter.go).toHaveBeenCalledWith('/login');
  });

  it('sends empty fields to the service and shows its answer, keeping what was typed', async () => {
    mockAuth.resetPwd.mockRejectedValueOnce(new ServiceError('手机号不能为空'));
    renderWithApp(<ForgotPage />);
    fill({ name: '张伟' });
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await settle();
    expect(mockAuth.resetPwd).toHaveBeenCalledWith('', '张伟', '', '', '');
    expect(screen.getByText('手机号不能为空')).toBeTruthy();
    expect(screen.getByTestId('forgot-name').props.value).toBe('张伟');
    expect(screen.queryByTestId('forgot-submit-spinner')).toBeNull();
    expect(mockRouter.go).not.toHaveBeenCalled();
  });

  it('ignores taps on the reset button while a reset runs', async () => {
    let finish: () => void = () => {};
    // The promise stays pending across both presses, so the second one arrives during the first
    // reset. Its executor runs at once, so `finish` is set before the page renders.
    mockAuth.resetPwd.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    renderWithApp(<ForgotPage />);
    fireEvent.press(screen.getByTestId('forgot-submit'));
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await act(async () => finish());
    expect(mockAuth.resetPwd).toHaveBeenCalledTimes(1);
  });

  it('asks for a reset code with the trimmed mobile and counts 60s down to "Get code"', async () => {
    renderWithApp(<ForgotPage />, { locale: 'en' });
    fill({ mobile: ' 13800000001 ' });
    fireEvent.press(screen.getByTestId('forgot-get-code'));
    await settle();
    expect(mockAuth.sendLoginSms).toHaveBeenCalledWith('13800000001', 3);
    expect(screen.getByText('Code sent')).toBeTruthy();
    expect(screen.getByText('60s')).toBeTruthy();
    // 60 − 18 leaves 42; the later 42 seconds complete the minute and bring the label back.
    act(() => jest.advanceTimersByTime(18_000));
    expect(screen.getByText('42s')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forgot-get-code'));
    expect(mockAuth.sendLoginSms).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(42_000));
    expect(screen.getByText('Get code')).toBeTruthy();
  });

  it('passes an unchecked mobile on and starts no countdown when the service refuses', async () => {
    mockAuth.sendLoginSms.mockRejectedValueOnce(new ServiceError('手机号格式不正确'));
    renderWithApp(<ForgotPage />);
    fill({ mobile: '12' });
    fireEvent.press(screen.getByTestId('forgot-get-code'));
    await settle();
    expect(mockAuth.sendLoginSms).toHaveBeenCalledWith('12', 3);
    expect(screen.getByText('手机号格式不正确')).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
