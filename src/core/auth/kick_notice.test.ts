/*
 * Tests that a kick message is handed out at most once and is dropped when blank or stale, using
 * an injected clock.
 */
import { KICK_NOTICE_TTL_MS, KickNotice } from './kick_notice';

describe('kick notice', () => {
  it('hands the latest message out once', () => {
    const notice = new KickNotice(() => 0);
    notice.note('请先登录在使用接口！');
    notice.note('您的账号已在其他地方登录，请重新登录');
    expect(notice.take()).toBe('您的账号已在其他地方登录，请重新登录');
    expect(notice.take()).toBeNull();
  });

  it.each([
    ['a blank message', ' ', 0],
    ['a message from an earlier kick', '请先登录在使用接口！', KICK_NOTICE_TTL_MS + 1],
  ])('gives nothing for %s', (_, message, later) => {
    // The closure reads this variable, so assigning it moves time; 5001 ms is just past the limit.
    let now = 0;
    const notice = new KickNotice(() => now);
    notice.note(message);
    now = later;
    expect(notice.take()).toBeNull();
  });
});
