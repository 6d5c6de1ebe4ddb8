/*
 * Drives the whole operator page through its test IDs, with only the network's post method and the
 * router replaced. openOperators renders the page over a recorded fake service, and the tests then
 * press, type and compare the recorded calls with what the user did. The number of "List" calls is
 * the measure of reloading: one comes from opening the page, and a second means that the list was
 * fetched again. Expected texts are Chinese unless a test asks for English.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ApiResult } from '@/core/network/api_result';
import type { JsonMap } from '@/core/records/json_map';
import { appApiProvider } from '@/core/network/app_api';
import { createRegistry } from '@/core/registry/registry';

import { expectControls, iconGlyphs } from '@test/a11y';
import { renderWithApp } from '@test/render';

import { OperatorPage } from './operator_page';

// A plain function rather than a mock itself, so the restoreAllMocks before each test leaves it
// working.
jest.mock('@/core/router/app_router', () => ({
  useAppRouter: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn() }),
}));

type Call = { module: string; action: string; fields: JsonMap };

const OK: ApiResult = { code: 0, message: '' };

/**
 * A small operator service: "List" answers with `rows`, other actions with `answers[action]` or OK.
 * Every call is recorded.
 */
async function openOperators(
  rows: JsonMap[],
  answers: Record<string, ApiResult> = {},
  locale: 'zh' | 'en' = 'zh',
) {
  // A fresh registry per call keeps one test's repository and spy away from the next.
  const registry = createRegistry();
  const calls: Call[] = [];
  // The spy must be in place before the page renders, because the first "List" goes out on
  // mounting.
  jest.spyOn(registry.get(appApiProvider), 'post').mockImplementation(async (module, action, options) => {
    calls.push({ module, action, fields: options?.fields ?? {} });
    // Looked up at the time of each call, so a test can delete an entry midway and have the next
    // call succeed. An entry for "List" takes precedence over rows.
    if (answers[action]) return answers[action];
    return action === 'List' ? { code: 0, message: '', data: rows } : OK;
  });
  renderWithApp(<OperatorPage />, { registry, locale });
  // Lets the reply to the first load settle, so callers start with the rows or the error already
  // on screen.
  await act(async () => {});
  // A function rather than an array, so it filters the calls recorded up to the moment it is
  // asked. "List" is left out because tests of changes care only about what was written.
  return { calls, sent: () => calls.filter((c) => c.action !== 'List') };
}

const ENABLED = { ID: 11, RealName: '张三', Mobile: '13800000011', Status: 2 };

/**
 * Opens the action sheet of one row and picks an action. The sheet's buttons appear only after the
 * press, hence the awaited find; the empty act then lets whatever the action started settle.
 */
async function chooseRowAction(index: number, action: 'edit' | 'reset' | 'status') {
  fireEvent.press(screen.getByTestId(`operator-row-${index}`));
  fireEvent.press(await screen.findByTestId(`operator-action-${action}`));
  await act(async () => {});
}

beforeEach(() => {
  jest.restoreAllMocks();
});

describe('list', () => {
  // The second record spells its key Id and has no Mobile, so it covers both the other spelling
  // and the fallback to the login name.
  it('asks for one page of 50 and shows name, mobile (else login name) and status', async () => {
    const { calls } = await openOperators([
      ENABLED,
      { Id: 12, RealName: '李四', LoginName: 'lisi', Status: 0 },
    ]);
    expect(calls[0]).toEqual({ module: 'Operator', action: 'List', fields: { page: 1, limit: 50 } });
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByText('13800000011')).toBeTruthy();
    expect(screen.getByText('lisi')).toBeTruthy();
    expect(screen.getByTestId('operator-status-0')).toHaveTextContent('启用');
    expect(screen.getByTestId('operator-status-1')).toHaveTextContent('停用');
  });

  it('a pull reloads: a failed load is retried and replaced by the rows', async () => {
    const registry = createRegistry();
    // Read inside the mock on every call, so flipping it later changes only the answers that
    // follow.
    let fail = true;
    jest
      .spyOn(registry.get(appApiProvider), 'post')
      .mockImplementation(async () =>
        fail ? { code: -1, message: '网络连接失败' } : { code: 0, message: '', data: [ENABLED] },
      );
    renderWithApp(<OperatorPage />, { registry });
    expect(await screen.findByTestId('operator-error')).toHaveTextContent('网络连接失败');
    fail = false;
    await act(async () => {
      // The pull gesture is not simulated; the handler that the gesture would trigger is called
      // directly.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('张三')).toBeTruthy();
    expect(screen.queryByTestId('operator-error')).toBeNull();
  });

  it('a failed load offers a retry, which loads again with the spinner', async () => {
    const answers: Record<string, ApiResult> = { List: { code: -1, message: '网络连接失败' } };
    const { calls } = await openOperators([ENABLED], answers);
    expect(screen.getByTestId('operator-error')).toHaveTextContent('网络连接失败');
    // Without this entry, the next "List" falls back to the rows given to openOperators.
    delete answers.List;
    fireEvent.press(screen.getByTestId('operator-error-retry'));
    expect(await screen.findByText('张三')).toBeTruthy();
    // Exactly two: the load on opening and the pressed retry, with no automatic repeat of the
    // failed one in between.
    expect(calls.filter((c) => c.action === 'List')).toHaveLength(2);
    expect(screen.queryByTestId('operator-error')).toBeNull();
  });

  it('a failed load shows its message in place of the list', async () => {
    await openOperators([], { List: { code: 403, message: '无权限' } });
    expect(screen.getByTestId('operator-error')).toHaveTextContent('无权限');
    expect(screen.queryByTestId('operator-loading')).toBeNull();
  });
});

describe('status switch', () => {
  // Only 2, as a number or as text, counts as enabled; 0, 1 and a missing status all count as
  // disabled. The action offers the opposite state, so Status 1 shows "启用" and sends 2, while "2"
  // shows "停用" and sends the number 0.
  it.each([
    ['enabled (2)', 2, '停用', 0],
    ['disabled (0)', 0, '启用', 2],
    ['status 1', 1, '启用', 2],
    ['no status', undefined, '启用', 2],
    ['status as text "2"', '2', '停用', 0],
  ])(
    'an operator %s (Status %p) offers "%s", sends status %p and reloads',
    async (_case, Status, label, sent) => {
      // Status is spread last, so the undefined case really overrides the 2 that ENABLED carries.
      const { calls, sent: changes } = await openOperators([{ ...ENABLED, Status }]);
      fireEvent.press(screen.getByTestId('operator-row-0'));
      expect(await screen.findByTestId('operator-action-status')).toHaveTextContent(label);
      fireEvent.press(screen.getByTestId('operator-action-status'));
      // The second "List" is sent after the change, so waiting for it ensures that the change has
      // been recorded before it is compared.
      await waitFor(() => expect(calls.filter((c) => c.action === 'List')).toHaveLength(2));
      expect(changes()).toEqual([
        { module: 'Operator', action: 'SetStatus', fields: { id: 11, status: sent } },
      ]);
    },
  );

  // The title joins name and number with a dot. With only a login name, that name stands once
  // instead of being repeated on both sides, and with neither the title is the general word
  // "Operator".
  it.each([
    ['zh', ENABLED, '张三 · 13800000011', '停用'],
    ['en', ENABLED, '张三 · 13800000011', 'Disable'],
    ['en', { ID: 12, LoginName: 'op12', Status: 0 }, 'op12', 'Enable'],
    ['en', { ID: 13 }, 'Operator', 'Enable'],
  ] as const)('the sheet (%s) is titled by the operator it acts on', async (locale, row, title, status) => {
    await openOperators([row], {}, locale);
    fireEvent.press(screen.getByTestId('operator-row-0'));
    // The search is limited to the sheet because the row behind it can show the same text, as with
    // "op12".
    const sheet = within(await screen.findByTestId('action-sheet'));
    expect(sheet.getByText(title)).toBeTruthy();
    expect(sheet.getByTestId('operator-action-status')).toHaveTextContent(status);
  });

  it('a refused switch is toasted and the list is not reloaded', async () => {
    const { calls } = await openOperators([ENABLED], { SetStatus: { code: 500, message: '不能停用自己' } });
    await chooseRowAction(0, 'status');
    expect(await screen.findByText('不能停用自己')).toBeTruthy();
    // Still the single load from opening the page.
    expect(calls.filter((c) => c.action === 'List')).toHaveLength(1);
  });
});

describe('add and edit', () => {
  it('edit starts from the row, sends trimmed values and never a password', async () => {
    // With no Mobile in the record, the form's mobile field starts from the login name, the same
    // fallback the row uses.
    const { sent } = await openOperators([{ Id: 12, RealName: '李四', LoginName: 'lisi', Status: 2 }]);
    await chooseRowAction(0, 'edit');
    expect(screen.getByText('编辑操作员')).toBeTruthy();
    expect(screen.getByTestId('operator-mobile').props.value).toBe('lisi');
    // The password field is absent from the edit form, not merely left out of the request.
    expect(screen.queryByTestId('operator-password')).toBeNull();
    fireEvent.changeText(screen.getByTestId('operator-name'), ' 李四四 ');
    fireEvent.changeText(screen.getByTestId('operator-mobile'), ' 13800000012 ');
    fireEvent.changeText(screen.getByTestId('operator-code'), ' 123456 ');
    fireEvent.press(screen.getByTestId('operator-save'));
    expect(await screen.findByText('已保存')).toBeTruthy();
    expect(sent()).toEqual([
      {
        module: 'Operator',
        action: 'EditOperator',
        fields: { id: 12, realName: '李四四', mobile: '13800000012', code: '123456' },
      },
    ]);
  });

  it('add always sends a password, as typed, also an empty one', async () => {
    const { sent } = await openOperators([]);
    // One page is used for both passes, so the second also shows that the form opens again after a
    // save. The spaces around " pass 1 " must survive, since passwords are not trimmed.
    for (const password of [' pass 1 ', '']) {
      fireEvent.press(screen.getByTestId('operator-add'));
      expect(await screen.findByText('新增操作员')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('operator-name'), '王五');
      fireEvent.changeText(screen.getByTestId('operator-mobile'), '13800000013');
      fireEvent.changeText(screen.getByTestId('operator-password'), password);
      fireEvent.press(screen.getByTestId('operator-save'));
      await act(async () => {});
      // The next pass looks up fields by the same test IDs, so the first sheet has to be gone
      // before it starts.
      await waitFor(() => expect(screen.queryByTestId('operator-sheet')).toBeNull());
    }
    expect(sent().map((c) => c.fields)).toEqual([
      { realName: '王五', mobile: '13800000013', password: ' pass 1 ', code: '' },
      { realName: '王五', mobile: '13800000013', password: '', code: '' },
    ]);
  });

  it('"Get" sends the trimmed mobile with type 5 and has no countdown', async () => {
    const { sent } = await openOperators([]);
    fireEvent.press(screen.getByTestId('operator-add'));
    fireEvent.changeText(await screen.findByTestId('operator-mobile'), ' 138 ');
    fireEvent.press(screen.getByTestId('operator-send-code'));
    // The second press follows at once and is sent as well: nothing holds it back while the first
    // is under way.
    fireEvent.press(screen.getByTestId('operator-send-code'));
    await act(async () => {});
    expect(sent()).toEqual([
      { module: 'User', action: 'sendSms', fields: { phone: '138', bizType: 5 } },
      { module: 'User', action: 'sendSms', fields: { phone: '138', bizType: 5 } },
    ]);
    // The label is matched whole, so a number of seconds added to it would fail here.
    expect(screen.getByText('获取')).toBeTruthy();
  });

  it('closing the sheet without "Save" sends nothing', async () => {
    const { sent } = await openOperators([ENABLED]);
    await chooseRowAction(0, 'edit');
    fireEvent.changeText(screen.getByTestId('operator-name'), 'changed');
    // Pressing the backdrop is how the sheet is dismissed here; the edited name is dropped with
    // it.
    fireEvent.press(screen.getByTestId('operator-sheet-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('operator-sheet')).toBeNull());
    expect(sent()).toEqual([]);
  });

  it('a refused save is toasted and keeps the sheet with every field; a corrected save closes it', async () => {
    // Kept in a variable so that the refusal can be removed later in the test.
    const answers: Record<string, ApiResult> = { AddOperator: { code: 500, message: '验证码错误' } };
    const { calls, sent } = await openOperators([], answers);
    fireEvent.press(screen.getByTestId('operator-add'));
    // The keys double as the endings of the test IDs, which lets the loop below check every field:
    // "code" is looked up as operator-code.
    const typed = { name: '王五', mobile: '13800000013', password: 'Pass12345', code: '111111' };
    fireEvent.changeText(await screen.findByTestId('operator-name'), typed.name);
    fireEvent.changeText(screen.getByTestId('operator-mobile'), typed.mobile);
    fireEvent.changeText(screen.getByTestId('operator-password'), typed.password);
    fireEvent.press(screen.getByTestId('operator-send-code'));
    fireEvent.changeText(screen.getByTestId('operator-code'), typed.code);
    fireEvent.press(screen.getByTestId('operator-save'));
    // Shown over the sheet, which holds the screen reader: the toast is announced, not focused.
    expect(await screen.findByText('验证码错误', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('operator-sheet')).toBeTruthy();
    for (const [field, value] of Object.entries(typed))
      expect(screen.getByTestId(`operator-${field}`).props.value).toBe(value);
    // Saving must be possible again after a refusal, or the user could not send the corrected
    // code.
    expect(screen.getByTestId('operator-save')).not.toBeDisabled();
    expect(calls.filter((c) => c.action === 'List')).toHaveLength(1);

    // From here on "AddOperator" gets the default OK.
    delete answers.AddOperator;
    fireEvent.changeText(screen.getByTestId('operator-code'), '222222');
    fireEvent.press(screen.getByTestId('operator-save'));
    expect(await screen.findByText('已保存')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('operator-sheet')).toBeNull());
    // The filter is needed because the request for a code is recorded too. The two codes show that
    // both attempts were sent, the second with the corrected value.
    expect(
      sent()
        .filter((c) => c.action === 'AddOperator')
        .map((c) => c.fields.code),
    ).toEqual(['111111', '222222']);
    // Only the accepted save reloads the list; the refused one left the count at one.
    await waitFor(() => expect(calls.filter((c) => c.action === 'List')).toHaveLength(2));
  });
});

describe('reset password', () => {
  it('OK sends the text exactly as typed and toasts; the list is not reloaded', async () => {
    const { calls, sent } = await openOperators([ENABLED]);
    await chooseRowAction(0, 'reset');
    // The surrounding spaces are deliberate: they must reach the service, unlike those around a
    // name or mobile number, which are trimmed.
    fireEvent.changeText(screen.getByTestId('operator-reset-input'), ' New 12345 ');
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(await screen.findByText('已重置')).toBeTruthy();
    expect(sent()).toEqual([
      { module: 'Operator', action: 'ResetOperatorPwd', fields: { id: 11, password: ' New 12345 ' } },
    ]);
    expect(calls.filter((c) => c.action === 'List')).toHaveLength(1);
  });

  it('cancel sends nothing', async () => {
    const { sent } = await openOperators([ENABLED]);
    await chooseRowAction(0, 'reset');
    fireEvent.changeText(screen.getByTestId('operator-reset-input'), 'New12345');
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    // Gives a request that was wrongly started the chance to be recorded before the check that
    // there is none.
    await act(async () => {});
    expect(sent()).toEqual([]);
  });
});

describe('operators for screen readers', () => {
  it('names the add button, each row by what it shows, its actions and the sheet fields', async () => {
    await openOperators([ENABLED]);
    // The row is announced as one button whose name joins name, number and state with the Chinese
    // comma.
    expectControls([
      ['button', '新增操作员'],
      ['button', '张三，13800000011，启用'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: /^张三/ }));
    expectControls([
      ['button', '编辑'],
      ['button', '重置密码'],
      ['button', '停用'],
      ['button', '关闭'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: '编辑' }));
    // Finding the field by its spoken label and by its test ID must give the same element, which
    // ties the label to the input itself.
    expect(await screen.findByLabelText('姓名')).toBe(screen.getByTestId('operator-name'));
    // The button shows only "获取" but is announced as "获取验证码", so it makes sense when heard alone.
    expectControls([
      ['button', '获取验证码'],
      ['button', '保存', { disabled: false }],
    ]);
    // Icons are decoration beside their words, so none of their glyphs may be read out.
    expect(iconGlyphs().read).toBe(0);
  });
});
