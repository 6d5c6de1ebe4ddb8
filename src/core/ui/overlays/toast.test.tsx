import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEEP_NAVY } from '@/core/theme/app_theme';
import { renderWithApp } from '@test/render';

import { toast, TOAST_GAP_MS, TOAST_SHOW_MS } from './toast';

const ONE_TOAST = TOAST_SHOW_MS + TOAST_GAP_MS;

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
});

describe('toast', () => {
  it('shows messages given in quick succession one after the other, in order', () => {
    renderWithApp(<Text>page</Text>);
    act(() => {
      toast('验证码已发送');
      toast('请输入正确的手机号');
      toast('已保存');
    });

    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByText('验证码已发送')).toBeOnTheScreen();
    expect(screen.queryByText('请输入正确的手机号')).not.toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(ONE_TOAST));
    expect(screen.queryByText('验证码已发送')).not.toBeOnTheScreen();
    expect(screen.getByText('请输入正确的手机号')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(ONE_TOAST));
    expect(screen.getByText('已保存')).toBeOnTheScreen();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);

    act(() => jest.advanceTimersByTime(ONE_TOAST));
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });

  it('goes away by itself after about two seconds', () => {
    renderWithApp(<Text>page</Text>);
    act(() => toast('已重置'));
    act(() => jest.advanceTimersByTime(TOAST_SHOW_MS - 100));
    expect(screen.getByText('已重置')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(ONE_TOAST));
    expect(screen.queryByText('已重置')).not.toBeOnTheScreen();
  });

  it('starts again at once after the queue ran dry', () => {
    renderWithApp(<Text>page</Text>);
    act(() => toast('first'));
    act(() => jest.advanceTimersByTime(ONE_TOAST * 2));
    act(() => toast('second'));
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it.each([false, true])('is deep navy with white text, dark look %s', (dark) => {
    renderWithApp(<Text>page</Text>, { dark });
    act(() => toast('Exception text stays as given'));
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: DEEP_NAVY });
    expect(screen.getByText('Exception text stays as given')).toHaveStyle({ color: '#FFFFFF' });
  });
});
