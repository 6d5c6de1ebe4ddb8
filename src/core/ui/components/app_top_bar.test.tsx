/*
 * Renders the top bar and checks what its back arrow, title and trailing actions do. The tests
 * press a control and see which callback answered, or read the text and labels. They share one
 * fake router, so its call counts are reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Appbar } from 'react-native-paper';

import { renderWithApp } from '@test/render';

import { AppTopBar } from './app_top_bar';

const mockRouter = { go: jest.fn(), push: jest.fn(), pop: jest.fn() };
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// start with "mock". The router is read only when the bar calls the hook while rendering, by which
// time the constant is set.
jest.mock('@/core/router/app_router', () => ({ useAppRouter: () => mockRouter }));

// Without this, the press in the first test would still be counted when the next one expects no
// pop.
beforeEach(() => jest.clearAllMocks());

describe('AppTopBar', () => {
  it('returns to the previous screen from its back arrow', () => {
    renderWithApp(<AppTopBar title="修改密码" />);
    expect(screen.getByText('修改密码')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(mockRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('runs its own back action instead when given one', () => {
    const onBack = jest.fn();
    renderWithApp(<AppTopBar title="审核状态" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockRouter.pop).not.toHaveBeenCalled();
  });

  it('has no back arrow when told so, and shows the actions at its end', () => {
    const onAdd = jest.fn();
    renderWithApp(
      <AppTopBar
        title="操作员管理"
        showBack={false}
        actions={<Appbar.Action testID="add" icon="plus" onPress={onAdd} />}
      />,
    );
    expect(screen.queryByTestId('top-bar-back')).toBeNull();
    fireEvent.press(screen.getByTestId('add'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('labels the back arrow in the language in force', () => {
    renderWithApp(<AppTopBar title="Change password" />, { locale: 'en' });
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});
