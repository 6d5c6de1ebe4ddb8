/*
 * Pins down how loosely shaped channel records are read: which id spelling wins, which name is
 * displayed and which list entries count as channels. The cases are plain tables of input and
 * expected result, with no rendering or storage involved.
 */
import { channelIdOf, channelNameOf, channelsOf } from './channels';

describe('channel id', () => {
  // The first row gives all three spellings different values, so 7 can only come from ID. 12.9
  // becomes 12 by cutting, where rounding would give 13.
  it.each([
    ['ID', { ID: 7, Id: 8, id: 9 }, 7],
    ['Id when ID is missing', { Id: 8, id: 9 }, 8],
    ['id when ID and Id are missing', { id: 9 }, 9],
    ['Id when ID is null', { ID: null, Id: 8 }, 8],
    ['a decimal number cut to an integer', { ID: 12.9 }, 12],
    ['an integer written as text', { ID: '15' }, 15],
    ['nothing for a channel without any id', { CompanyName: 'x' }, null],
    ['nothing for a text that is no integer', { ID: 'abc' }, null],
  ])('reads %s', (_case, channel, expected) => {
    expect(channelIdOf(channel)).toBe(expected);
  });
});

describe('channel name', () => {
  it.each([
    [
      'the company first',
      { CompanyName: '岚拓采购演示公司', RealName: '张三', LoginName: 'zs', ID: 5 },
      '岚拓采购演示公司',
    ],
    ['the person without a company', { RealName: '张三', LoginName: 'zs', ID: 5 }, '张三'],
    ['the login name without company or person', { LoginName: 'zs', ID: 5 }, 'zs'],
    ['the id as text without any name', { ID: 5 }, '5'],
    ['the Id as text', { Id: 6 }, '6'],
    ['the next name when one is null', { CompanyName: null, RealName: '张三' }, '张三'],
    // A blank row would be unreadable, so an empty company name gives way to the next name.
    ['the next name when one is empty', { CompanyName: '', LoginName: 'zs' }, 'zs'],
    ['the next name when one is a list or object', { CompanyName: { a: 1 }, RealName: ['x'], ID: 5 }, '5'],
  ])('is %s', (_case, channel, expected) => {
    expect(channelNameOf(channel)).toBe(expected);
  });
});

describe('channels of a session record', () => {
  it('keeps the maps in order and skips everything else', () => {
    const a = { ID: 1 };
    const b = { ID: 2 };
    // Of six entries two survive; [4] checks that an array is not mistaken for a map.
    expect(channelsOf({ channels: [a, 'x', null, 3, [4], b] })).toEqual([a, b]);
  });

  // The last value is a single channel without a list around it, which is not accepted as a list
  // of one.
  it.each([undefined, null, 'list', { ID: 1 }])('is empty when channels is %p', (channels) => {
    expect(channelsOf({ channels })).toEqual([]);
  });
});
