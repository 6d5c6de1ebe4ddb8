/*
 * Pins the two text rules behind the review page with plain calls and no rendering, one table per
 * rule.
 */
import { _rejected, _time } from './pending_rules';

describe('_rejected', () => {
  // The second, third and fourth rows hold one rejection word each, so dropping a word from the
  // list fails a row.
  it.each([
    ['您的注册审核未通过，已驳回：营业执照不清晰', true],
    ['资料已被驳回', true],
    ['审核未通过', true],
    ['管理员拒绝了您的申请', true],
    ['您的注册资料正在审核中', false],
    ['', false],
  ])('%s → %s', (msg, rejected) => {
    expect(_rejected(msg)).toBe(rejected);
  });
});

describe('_time', () => {
  // Only the "T" is replaced and nothing is padded, which is why 9:05 stays 9:05.
  it.each([
    [
      'the wizard time wins over the message',
      '审核中 2024-01-01 08:00',
      '2024-03-05 10:15',
      '2024-03-05 10:15',
    ],
    ['the wizard time is cut to minutes', '', '2024-03-05T10:15:42.123+08:00', '2024-03-05 10:15'],
    ['a message date with "T" and seconds', '正在审核，提交于 2024-03-01T09:30:00', '', '2024-03-01 09:30'],
    ['a message date with a space and a one-digit hour', '审核中（2024-03-01 9:05）', '', '2024-03-01 9:05'],
    [
      'the first of two dates in a message',
      '2024-03-01 09:30 提交，2024-03-02 10:00 更新',
      '',
      '2024-03-01 09:30',
    ],
    ['a date without time in a message', '提交于 2024-03-01，审核中', '', ''],
    ['neither', '', '', ''],
  ])('%s', (_case, msg, time, shown) => {
    expect(_time(msg, time)).toBe(shown);
  });
});
