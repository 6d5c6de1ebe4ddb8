/*
 * Checks the button's states through its fill, its label or spinner, and whether a tap reaches the
 * action. The button is enabled only with an action and while not loading; the tests break each
 * condition in turn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ACCENT, DEEP_NAVY, DISABLED_GREY } from '@/core/theme/app_theme';
import { renderWithApp } from '@test/render';

import { PrimaryBtn } from './primary_btn';

/**
 * The button's style is a list, so it is flattened to the values that win. It is looked up at each
 * call and thus shows the latest render.
 */
const fillOf = () => StyleSheet.flatten(screen.getByTestId('primary-btn').props.style).backgroundColor;

describe('PrimaryBtn', () => {
  it('runs its action and shows its fill while enabled', () => {
    const onPress = jest.fn();
    renderWithApp(<PrimaryBtn label="提交报价" onPress={onPress} color={ACCENT} />);
    fireEvent.press(screen.getByText('提交报价'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fillOf()).toBe(ACCENT);
  });

  it('defaults to the deep navy of forms', () => {
    renderWithApp(<PrimaryBtn label="登 录" onPress={() => {}} />);
    expect(fillOf()).toBe(DEEP_NAVY);
  });

  it('while loading ignores taps and shows only the spinner; afterwards label and action return', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithApp(<PrimaryBtn label="保存" onPress={onPress} loading />);
    expect(screen.queryByText('保存')).not.toBeOnTheScreen();
    expect(screen.getByTestId('primary-btn-spinner')).toBeOnTheScreen();
    // The press goes to the button itself, since the label is gone while loading.
    fireEvent.press(screen.getByTestId('primary-btn'));
    expect(onPress).not.toHaveBeenCalled();
    expect(fillOf()).toBe(DISABLED_GREY);
    expect(screen.getByTestId('primary-btn')).toBeDisabled();

    rerender(<PrimaryBtn label="保存" onPress={onPress} loading={false} />);
    fireEvent.press(screen.getByText('保存'));
    // One call in total shows that the tap made while loading was dropped, not kept for later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is grey and disabled without an action, even when not loading', () => {
    renderWithApp(<PrimaryBtn label="保存" />);
    expect(fillOf()).toBe(DISABLED_GREY);
    expect(screen.getByTestId('primary-btn')).toBeDisabled();
    // The spinner depends on loading alone, so a button disabled for want of an action keeps its
    // label.
    expect(screen.getByText('保存')).toBeOnTheScreen();
  });
});
