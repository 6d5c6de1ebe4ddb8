/*
 * Renders the review page with the two query values it lives on and checks what the user sees,
 * hears and can press. The cases cover a fresh submission, a refused sign-in with and without a
 * date, and a rejection, in Chinese and English. Navigation is checked through one shared fake
 * router, so the tests read its recorded calls instead of following a route.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { iconGlyphs } from '@test/a11y';
import { renderWithApp } from '@test/render';

import { PendingPage } from './pending_screen';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * when their names start with "mock". The hook reads this object at render time, after it has been
 * assigned.
 */
const mockRouter = { go: jest.fn(), push: jest.fn(), pop: jest.fn() };
jest.mock('@/core/router/app_router', () => ({ useAppRouter: () => mockRouter }));

// The router object outlives each test, so the check that pop was not called needs its earlier
// calls wiped.
beforeEach(() => jest.clearAllMocks());

/**
 * Holds no date, so with an empty time the page finds nothing to show as submission time.
 */
const REJECTED = '您的注册审核未通过，已驳回：营业执照照片不清晰';

function open(msg: string, time: string, locale: 'zh' | 'en' = 'zh') {
  return renderWithApp(<PendingPage msg={msg} time={time} />, { locale });
}

/**
 * Compares the raw children, which works while the element has a single string child; text split
 * into several pieces would arrive as an array.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('PendingPage', () => {
  it('after the wizard: under review with the submitted-at sentence and no resubmit button', () => {
    open('', '2024-03-05T10:15:42');
    expect(textOf('pending-heading')).toBe('资料审核中');
    expect(textOf('pending-message')).toBe('您的注册资料已于 2024-03-05 10:15 提交，请耐心等待管理员审核。');
    expect(within(screen.getByTestId('step-1')).getByText('2024-03-05 10:15')).toBeTruthy();
    expect(screen.getByTestId('step-2-current')).toBeTruthy();
    expect(screen.getByTestId('pending-badge-review')).toBeTruthy();
    expect(screen.queryByTestId('pending-resubmit')).toBeNull();
  });

  it('after a rejected sign-in: the reason under the heading and in row 2, and a resubmit button', () => {
    open(REJECTED, '');
    expect(textOf('pending-heading')).toBe('审核未通过');
    expect(textOf('pending-message')).toBe(REJECTED);
    expect(within(screen.getByTestId('step-2')).getByText(REJECTED)).toBeTruthy();
    expect(screen.getByTestId('step-2-fail')).toBeTruthy();
    expect(screen.getByText('请根据驳回原因修改资料后再次提交。')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pending-resubmit'));
    expect(mockRouter.push).toHaveBeenCalledWith('/register');
  });

  it('a review refusal with a date-time shows the time taken from it, not the message', () => {
    // No rejection word occurs here, and the pattern stops after the minutes: 2024-03-01T09:30:00
    // gives 2024-03-01 09:30.
    open('您的账号正在审核中，提交时间 2024-03-01T09:30:00', '');
    expect(textOf('pending-heading')).toBe('资料审核中');
    expect(textOf('pending-message')).toBe('您的注册资料已于 2024-03-01 09:30 提交，请耐心等待管理员审核。');
    expect(within(screen.getByTestId('step-1')).getByText('2024-03-01 09:30')).toBeTruthy();
  });

  it.each([
    ['a message without time', '账号审核中', '账号审核中'],
    ['nothing at all', '', '您的注册资料已提交，请耐心等待管理员审核。'],
  ])('under review with %s', (_case, msg, shown) => {
    open(msg, '');
    expect(textOf('pending-message')).toBe(shown);
    expect(within(screen.getByTestId('step-1')).getByText('已提交注册资料')).toBeTruthy();
  });

  it('speaks English on an English device, keeping the service message as sent', () => {
    open(REJECTED, '', 'en');
    expect(textOf('pending-heading')).toBe('Not approved');
    expect(textOf('pending-message')).toBe(REJECTED);
    expect(screen.getByText('Fix and resubmit')).toBeTruthy();
  });

  it('the back arrow always leads to the login screen', () => {
    open('', '2024-03-05 10:15');
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(mockRouter.go).toHaveBeenCalledWith('/login');
    expect(mockRouter.pop).not.toHaveBeenCalled();
  });
});

describe('PendingPage for screen readers', () => {
  it.each([
    ['zh', REJECTED, ['1 资料已提交，已完成', '2 审核未通过，未通过', '3 账号生效，未开始']],
    ['en', '', ['1 Submitted, Done', '2 Admin reviewing, In progress', '3 Account active, Not started']],
  ] as const)(
    'each step is heard as one, with its state in the screen language (%s)',
    (locale, msg, steps) => {
      open(msg, '', locale);
      steps.forEach((start, i) => {
        // Only the start is matched, because the subtitle follows the state in the same label.
        expect(screen.getByTestId(`step-${i + 1}`).props.accessibilityLabel).toMatch(new RegExp(`^${start}`));
      });
      // The marks are drawn, and their state is in the step's name.
      expect(iconGlyphs().read).toBe(0);
    },
  );
});
