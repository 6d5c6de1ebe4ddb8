/*
 * Exercises the toast store through a rendered page: messages are raised with plain calls, the
 * mocked clock is moved on, and the bar is then looked up on screen. The message and its timer
 * live at module level, outside the rendered tree, so pending timers are run after each test. A
 * second group computes contrast ratios to hold the bar's colours readable in the light and dark
 * looks.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppTheme, DEEP_NAVY } from '@/core/theme/app_theme';
import { renderWithApp } from '@test/render';

import { dropToastOfLeftScreen, toast, TOAST_CARRY_MS, TOAST_GAP_MS, TOAST_SHOW_MS } from './toast';

const ONE_TOAST = TOAST_SHOW_MS + TOAST_GAP_MS;

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
});

describe('toast', () => {
  it('replaces the message showing with a newer one, so the toast belongs to the latest action', () => {
    renderWithApp(<Text>page</Text>);
    act(() => toast('验证码已发送'));
    act(() => jest.advanceTimersByTime(500));
    act(() => toast('请输入正确的手机号'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByText('请输入正确的手机号')).toBeOnTheScreen();
    expect(screen.queryByText('验证码已发送')).not.toBeOnTheScreen();

    // The newer message has its own full time.
    act(() => jest.advanceTimersByTime(TOAST_SHOW_MS - 100));
    // By now 2400 ms have passed since the first message, beyond its 2000 ms. Had its timer not
    // been cancelled, it would have started hiding the newer message.
    expect(screen.getByText('请输入正确的手机号')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(ONE_TOAST));
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });

  it('keeps one bar for the same message given again', () => {
    renderWithApp(<Text>page</Text>);
    act(() => {
      toast('网络异常');
      toast('网络异常');
    });
    expect(screen.getAllByText('网络异常')).toHaveLength(1);
  });

  it.each([
    ['given a while before, stays with the screen that was left', TOAST_CARRY_MS + 500, false],
    ['given with the navigation it announces, shows on the new screen', 0, true],
  ])('a message %s', (_name, before, carried) => {
    renderWithApp(<Text>page</Text>);
    act(() => toast('验证码已发送'));
    // The first case waits 1500 ms, past the 1000 ms carry time but short of the 2000 ms show
    // time, so only the drop can explain the missing message.
    act(() => jest.advanceTimersByTime(before));
    act(() => dropToastOfLeftScreen());
    expect(screen.queryByText('验证码已发送') !== null).toBe(carried);
  });

  it('goes away by itself after about two seconds', () => {
    renderWithApp(<Text>page</Text>);
    act(() => toast('已重置'));
    act(() => jest.advanceTimersByTime(TOAST_SHOW_MS - 100));
    expect(screen.getByText('已重置')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(ONE_TOAST));
    expect(screen.queryByText('已重置')).not.toBeOnTheScreen();
  });

  it('starts again at once after the last one went', () => {
    renderWithApp(<Text>page</Text>);
    act(() => toast('first'));
    // 4500 ms covers both the show timer and the fade timer that it starts, so the store is empty
    // before the next message.
    act(() => jest.advanceTimersByTime(ONE_TOAST * 2));
    act(() => toast('second'));
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('lets taps through to the page beneath it', () => {
    renderWithApp(<Text>page</Text>);
    act(() => toast('请先阅读并同意用户协议、隐私政策及隐私授权条款'));
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style)).toMatchObject({
      pointerEvents: 'none',
    });
  });
});

describe('the toast against the page', () => {
  /** WCAG relative luminance and contrast ratio of two #RRGGBB colours. */
  const luminance = (hex: string) => {
    // Starting at 1 skips the '#', and each two-digit pair becomes a channel from 0 to 1.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour first, so argument order does not matter; white on black
    // gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each([
    ['light', false, DEEP_NAVY],
    ['dark', true, '#1A222C'],
  ])('%s look: white text at 4.5:1 or more, an edge at 3:1 or more against the page', (_look, dark, fill) => {
    renderWithApp(<Text>page</Text>, { dark });
    act(() => toast('已保存'));
    const look = (dark ? AppTheme.dark() : AppTheme.light()).app;
    const bar = StyleSheet.flatten(screen.getByTestId('toast').props.style);
    expect(bar.backgroundColor).toBe(fill);
    expect(screen.getByText('已保存')).toHaveStyle({ color: '#FFFFFF' });
    expect(contrast('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
    // Where the border is transparent the fill itself is the edge.
    const edge = bar.borderColor === 'transparent' ? fill : String(bar.borderColor);
    // The helper reads hex digits, so the word 'transparent' would turn the ratio into NaN.
    expect(contrast(edge, look.canvas)).toBeGreaterThanOrEqual(3);
  });
});
