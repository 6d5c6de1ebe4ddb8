/*
 * Renders the shared controls through the test harness and checks what a phone's screen reader is
 * told about them: role, name, state and adjustable value. A table pairs functions that build an
 * element with the controls expected from it, and one test body runs its rows. Dialogs, text
 * fields, the wheel and icons need steps of their own, such as opening, typing or firing an
 * accessibility action. Names are compared as literal text, so a changed translation breaks the
 * matching row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Text } from 'react-native';

import { AppTopBar } from '@/core/ui/components/app_top_bar';
import { InfoRow } from '@/core/ui/components/info_row';
import { MenuRow } from '@/core/ui/components/menu';
import { PrimaryBtn } from '@/core/ui/components/primary_btn';
import { RouteBlock } from '@/core/ui/components/route_block';
import { SegmentSwitch } from '@/core/ui/components/segment_switch';
import { FilterTabs } from '@/core/ui/components/filter_tabs';
import { EmptyHint } from '@/core/ui/components/empty_hint';
import { SoftCard } from '@/core/ui/components/soft_card';
import { DateTapField } from '@/core/ui/inputs/date_tap_field';
import { FilterInput } from '@/core/ui/inputs/filter_dec';
import { LineInput } from '@/core/ui/inputs/line_input';
import { confirmDialog } from '@/core/ui/overlays/dialog';
import { Wheel } from '@/core/ui/overlays/wheel';
import { type Control, expectControls, iconGlyphs } from '@test/a11y';
import { renderWithApp } from '@test/render';

// Gives components a router whose `pop` does nothing, so they render without real navigation. Jest
// lifts this call above the imports, so the factory builds its values itself instead of using
// constants declared below.
jest.mock('@/core/router/app_router', () => ({ useAppRouter: () => ({ pop: jest.fn() }) }));

const noop = () => {};
const BIZ = [
  { value: 'log', label: '物流竞价' },
  { value: 'pur', label: '通用采购' },
];

// The shared components as a phone's screen reader meets them: role, name in the screen's
// language, and state.
const CASES: [name: string, ui: () => ReactElement, controls: Control[], locale?: 'zh' | 'en'][] = [
  [
    'a main button',
    () => <PrimaryBtn label="提交" onPress={noop} />,
    [['button', '提交', { disabled: false, busy: false }]],
  ],
  [
    'a busy main button',
    () => <PrimaryBtn label="提交" onPress={noop} loading />,
    [['button', '提交', { disabled: true, busy: true }]],
  ],
  [
    'a main button without action',
    () => <PrimaryBtn label="提交" />,
    [['button', '提交', { disabled: true }]],
  ],
  [
    'the business switch',
    () => <SegmentSwitch items={BIZ} current="pur" onChange={noop} />,
    [
      ['tab', '物流竞价', { selected: false }],
      ['tab', '通用采购', { selected: true }],
    ],
  ],
  [
    'the status tabs',
    () => (
      <FilterTabs
        items={[
          { value: '', label: '全部' },
          { value: 'wait', label: '等待中' },
        ]}
        current="wait"
        onChange={noop}
      />
    ),
    [
      ['tab', '全部', { selected: false }],
      ['tab', '等待中', { selected: true }],
    ],
  ],
  [
    'an empty date field',
    () => <DateTapField value="" hint="发布日期" onPress={noop} onClear={noop} underline={false} />,
    [['button', '发布日期']],
  ],
  [
    'a date field with its clear button',
    () => <DateTapField value="2024-03-09" hint="发布日期" onPress={noop} onClear={noop} underline={false} />,
    [
      ['button', '发布日期，2024-03-09'],
      ['button', '清除，发布日期'],
    ],
  ],
  [
    'a date field with a label, in English',
    () => (
      <DateTapField value="2024-03-09" hint="Pick" label="Founded" onPress={noop} onClear={noop} underline />
    ),
    [
      ['button', 'Founded, 2024-03-09'],
      ['button', 'Clear, Founded'],
    ],
    'en',
  ],
  ['a menu row', () => <MenuRow title="修改密码" onPress={noop} />, [['button', '修改密码']]],
  ['an info row with a link', () => <InfoRow label="附件" value="查看" onPress={noop} />, [['link', '查看']]],
  [
    'a card that opens',
    () => (
      <SoftCard onPress={noop} accessibilityLabel="杭州 至 上海，等待中">
        <Text>杭州</Text>
      </SoftCard>
    ),
    [['button', '杭州 至 上海，等待中']],
  ],
  [
    'a date wheel',
    () => <Wheel label="月" items={['1 月', '2 月', '3 月']} initialIndex={1} onChange={noop} />,
    [['adjustable', '月']],
  ],
];

describe('shared components for screen readers', () => {
  it.each([
    ['zh', '返回'],
    ['en', 'Back'],
  ] as const)('the top bar has a back button named in the screen language (%s)', (locale, back) => {
    // The title stays Chinese in both rows, so only the button's name can follow the locale.
    renderWithApp(<AppTopBar title="忘记密码" />, { locale });
    expectControls([['button', back]]);
    expect(iconGlyphs().read).toBe(0);
  });

  it.each([
    ['zh', '关闭', '取消', '确认'],
    ['en', 'Close', 'Cancel', 'OK'],
  ] as const)(
    'a dialog: its buttons, and its backdrop as a close button (%s)',
    (locale, close, cancel, ok) => {
      renderWithApp(<Text>page</Text>, { locale });
      act(() => {
        // The result is dropped: no button is pressed here, so nothing waits for an answer. `act`
        // flushes the updates that show the dialog before the controls are checked.
        void confirmDialog('请确认报价', '报价金额：¥ 1,200.00', cancel, ok);
      });
      // Cancel and OK carry the labels passed in, while the close button's name is not an argument
      // and has to come from the locale.
      expectControls([
        ['button', close],
        ['button', cancel],
        ['button', ok],
      ]);
    },
  );

  // A row without a fourth entry runs in Chinese. The English row guards more than the words: its
  // name parts are joined by `, ` where the Chinese rows use `，`.
  it.each(CASES)('%s', (_name, ui, controls, locale = 'zh') => {
    renderWithApp(ui(), { locale });
    expectControls(controls);
  });

  it.each([
    ['an underlined field', () => <LineInput testID="field" hint="联系电话" />, '联系电话'],
    [
      'an underlined field with a label',
      () => <LineInput testID="field" hint="11 位手机号" accessibilityLabel="手机号码" />,
      '手机号码',
    ],
    ['a filter field', () => <FilterInput testID="field" hint="起点" />, '起点'],
  ])('%s is named by its hint or label, also once it holds text', (_name, ui, name) => {
    renderWithApp(ui());
    fireEvent.changeText(screen.getByTestId('field'), '13800000001');
    // Typing must not change the name. With the hint 11 位手机号 and the label 手机号码 the label wins,
    // and the lookup has to land on the very element found by test id, not on a wrapper.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('field'));
  });

  it('a date wheel says its entry and moves by the adjust actions', () => {
    const onChange = jest.fn();
    renderWithApp(<Wheel label="月" items={['1 月', '2 月', '3 月']} initialIndex={1} onChange={onChange} />);
    const wheel = screen.getByRole('adjustable', { name: '月' });
    // Positions count from 0, so three entries give a maximum of 2, and the initial index 1 reads
    // as the second entry, 2 月.
    expect(wheel).toHaveAccessibilityValue({ min: 0, max: 2, now: 1, text: '2 月' });
    // One increment goes from 1 to 2, and the callback gets the new index, not the step.
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChange).toHaveBeenLastCalledWith(2);
    // The test passes no new props, so the wheel has to keep the new position itself.
    expect(wheel).toHaveAccessibilityValue({ now: 2, text: '3 月' });
  });

  it.each([
    ['the route', () => <RouteBlock origin="杭州" destination="上海" distance="180.0 km" />],
    ['the empty list', () => <EmptyHint message="暂无记录" />],
    ['a menu row', () => <MenuRow title="修改密码" onPress={noop} />],
    ['a date field', () => <DateTapField value="" hint="发布日期" onPress={noop} underline />],
  ])('the icons of %s are drawn but hidden from screen readers', (_name, ui) => {
    renderWithApp(ui());
    const { read, drawn } = iconGlyphs();
    expect(read).toBe(0);
    // Without this, the check above would also pass for a component that draws no icon at all.
    expect(drawn).toBeGreaterThan(0);
  });
});
