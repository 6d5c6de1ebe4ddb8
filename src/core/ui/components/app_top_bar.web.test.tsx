/*
 * Renders the web top bar into a DOM and checks the markup a browser user meets: heading level,
 * button name, keyboard focus and the order of title and actions. Two small lookups find the
 * heading and the back button for the tests. Clicks and key presses run inside act, so React has
 * applied their effects before the assertions. The fake router is shared and cleared before each
 * test.
 */
import { act } from 'react';

import { renderInDom } from '@test/render_web';

import { AppTopBar, TopBarAction } from './app_top_bar';

const mockRouter = { go: jest.fn(), push: jest.fn(), pop: jest.fn() };
jest.mock('@/core/router/app_router', () => ({ useAppRouter: () => mockRouter }));

beforeEach(() => jest.clearAllMocks());

const heading = (container: HTMLElement) => container.querySelector<HTMLElement>('[role="heading"]')!;
/**
 * The selector is a descendant one: it finds the button inside the element that carries the test
 * ID, not that element itself.
 */
const backButton = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-testid="top-bar-back"] [role="button"]');

describe('AppTopBar on the web', () => {
  it('names its page with a first-level heading and its back arrow in the language in force', () => {
    const { container } = renderInDom(<AppTopBar title="Change password" />, { locale: 'en' });
    expect(heading(container).textContent).toBe('Change password');
    expect(heading(container).getAttribute('aria-level')).toBe('1');
    const back = backButton(container)!;
    expect(back.getAttribute('aria-label')).toBe('Back');
    // reachable by the keyboard
    expect(back.tabIndex).toBe(0);
  });

  // Each row pairs a name for the test title with the gesture to perform. The key event has to
  // bubble, because React DOM listens at the root container and not on the button.
  it.each([
    ['a tap', (back: HTMLElement) => back.click()],
    [
      'Enter',
      (back: HTMLElement) =>
        back.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
    ],
  ])('returns to the previous screen on %s of its back arrow', (_how, press) => {
    const { container } = renderInDom(<AppTopBar title="修改密码" />);
    act(() => press(backButton(container)!));
    expect(mockRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('runs its own back action instead when given one', () => {
    const onBack = jest.fn();
    const { byTestId } = renderInDom(<AppTopBar title="审核状态" onBack={onBack} />);
    act(() => byTestId('top-bar-back').click());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockRouter.pop).not.toHaveBeenCalled();
  });

  it('has no back arrow when told so, and shows the actions at its end', () => {
    const onAdd = jest.fn();
    const { container, queryByTestId, byTestId } = renderInDom(
      <AppTopBar
        title="操作员管理"
        showBack={false}
        actions={<TopBarAction testID="add" icon="plus" accessibilityLabel="新增" onPress={onAdd} />}
      />,
    );
    expect(queryByTestId('top-bar-back')).toBeNull();
    // the action comes after the title
    const order = heading(container).compareDocumentPosition(byTestId('add'));
    // The comparison returns a bit mask seen from the heading, so the bit is picked out with &. An
    // action after the title gives 4 & 4 = 4, which is truthy; one before it gives 2 & 4 = 0.
    expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => byTestId('add').click());
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
