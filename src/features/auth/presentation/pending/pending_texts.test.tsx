/*
 * Feeds the review page generated messages and times in both languages and checks two things that
 * must hold for any input: no leaked text is found in the tree, and the message is not blank.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { hostileText } from '@test/hostile_replies';
import { renderWithApp } from '@test/render';
import { leakedTexts, renderedTexts } from '@test/rendered_texts';

import { PendingPage } from './pending_screen';

jest.mock('@/core/router/app_router', () => ({
  useAppRouter: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn() }),
}));

describe('the review page fed refusal messages of every shape', () => {
  it('shows a message (the service’s or its own) and never a leaked word', () => {
    // The bare text, the waiting prefix and the rejection prefix steer the runs into the page's
    // different branches.
    const refusal = fc.oneof(
      hostileText,
      hostileText.map((text) => `您的账号正在审核${text}`),
      hostileText.map((text) => `审核未通过，已驳回：${text}`),
    );
    fc.assert(
      fc.property(
        refusal,
        fc.oneof(fc.constant(''), hostileText),
        fc.constantFrom('zh' as const, 'en' as const),
        (msg, time, locale) => {
          renderWithApp(<PendingPage msg={msg} time={time} />, { locale });
          try {
            expect(leakedTexts(screen.toJSON())).toEqual([]);
            expect(
              renderedTexts(screen.getByTestId('pending-message').props.children).join('').trim(),
            ).not.toBe('');
          } finally {
            // Sixty runs share one test, so automatic cleanup would come too late; finally also
            // covers a failed expectation.
            screen.unmount();
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
