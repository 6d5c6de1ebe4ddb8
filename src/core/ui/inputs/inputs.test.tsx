/*
 * Renders the form and filter inputs, the tappable date field and the SMS code button inside the
 * app's providers, then checks what a user or a screen reader meets: colours, hints, names, locks
 * and callbacks. Looks are read from the styles and props of the rendered elements, found by
 * testID, text or role, and expected colours come from the theme itself, not from literals. Events
 * are fired on those elements, and the style or prop is read again afterwards, since a value read
 * earlier does not follow a re-render. Theme, locale and large text are set through the render
 * options, the theme's provider or a context around the field.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen, within } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { ACCENT, AppTheme, DEEP_NAVY } from '@/core/theme/app_theme';
import { themeModeProvider } from '@/core/theme/theme_controller';
import { TextRoomContext } from '@/core/theme/text_room';
import { renderWithApp } from '@test/render';

import { CodeButton } from './code_button';
import { DateTapField } from './date_tap_field';
import { FilterInput } from './filter_dec';
import { LineInput } from './line_input';

/**
 * Taken from the light look, so these greys fit only tests that render without `dark: true`.
 */
const { hint: HINT_GREY, line: LINE_GREY } = AppTheme.light().app;
// Decorative parts are drawn but hidden from screen readers; queries skip them unless told.
const HIDDEN = { includeHiddenElements: true };
/**
 * The components pass nested arrays with `false` entries as styles; flattening merges them as
 * drawn, a later entry winning over an earlier one. It reads the current render, so call it again
 * after an event.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('LineInput', () => {
  it.each([
    [false, AppTheme.light().app.line, DEEP_NAVY],
    [true, AppTheme.dark().app.line, ACCENT],
  ])('underlines in the look’s line grey and, focused (dark %s), in %s', (dark, rest, focusColor) => {
    renderWithApp(<LineInput testID="phone" hint="请输入手机号" />, { dark });
    expect(styleOf('phone-box').borderBottomColor).toBe(rest);
    // The event goes to the input, but the underline belongs to the box around it, whose testID is
    // the field's plus "-box". Focus state held in `LineInput` links the two.
    fireEvent(screen.getByTestId('phone'), 'focus');
    expect(styleOf('phone-box').borderBottomColor).toBe(focusColor);
    fireEvent(screen.getByTestId('phone'), 'blur');
    expect(styleOf('phone-box').borderBottomColor).toBe(rest);
  });

  it('passes the field settings through, calls the caller’s focus handlers and shows the end control', () => {
    const onFocus = jest.fn();
    const onSubmitEditing = jest.fn();
    renderWithApp(
      <LineInput
        testID="code"
        hint="短信验证码"
        keyboardType="number-pad"
        maxLength={6}
        returnKeyType="done"
        onFocus={onFocus}
        onSubmitEditing={onSubmitEditing}
        right={<Text>获取验证码</Text>}
      />,
    );
    const input = screen.getByTestId('code');
    // The first two reach the input through the rest props; the placeholder is made from `hint`,
    // and only while the text is not large for the window.
    expect(input.props).toMatchObject({
      keyboardType: 'number-pad',
      maxLength: 6,
      placeholder: '短信验证码',
    });
    expect(input.props.placeholderTextColor).toBe(HINT_GREY);
    fireEvent(input, 'focus');
    fireEvent(input, 'submitEditing');
    // `onFocus` takes another way than `onSubmitEditing`: the field pulls it out to track its own
    // focus, so the caller's handler runs only if that tracking passes the event on.
    expect(onFocus).toHaveBeenCalled();
    expect(onSubmitEditing).toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });

  it('hands its ref to the text input, so a form can move the focus', () => {
    const ref = createRef<TextInput>();
    renderWithApp(<LineInput ref={ref} testID="pwd" secureTextEntry />);
    // The testID tells the input from its box, which would carry "pwd-box".
    expect(ref.current?.props).toMatchObject({ testID: 'pwd', secureTextEntry: true });
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('where the text is large for the window', () => {
  // The bare `value` means true: it declares the text large for the window directly, so no window
  // size or font scale has to be faked.
  const narrow = (ui: ReactElement) =>
    renderWithApp(<TextRoomContext.Provider value>{ui}</TextRoomContext.Provider>);

  it.each([
    ['LineInput', <LineInput key="line" testID="field" hint="新密码（≥9位字母+数字）" />],
    ['FilterInput', <FilterInput key="filter" testID="field" hint="单号 / 标题 / 品类" />],
  ])('%s shows its hint whole above the field, and names the field with it', (_name, ui) => {
    narrow(ui);
    const input = screen.getByTestId('field');
    expect(input.props.placeholder).toBeUndefined();
    // The pattern matches whichever hint the row uses, and `getByText` throws on more than one
    // match, so the hint must also be drawn exactly once.
    expect(input.props.accessibilityLabel).toBe(screen.getByText(/新密码|单号/).props.children);
  });

  it('a date field lets its text wrap instead of cutting it', () => {
    narrow(<DateTapField value="" hint="发布日期" onPress={() => {}} underline={false} />);
    expect(screen.getByText('发布日期').props.numberOfLines).toBeUndefined();
  });
});

describe('FilterInput', () => {
  it.each([
    [false, DEEP_NAVY],
    [true, ACCENT],
  ])('is borderless at rest and outlined when focused (dark %s: %s)', (dark, focusColor) => {
    renderWithApp(<FilterInput testID="origin" hint="起运地" />, { dark });
    expect(styleOf('origin')).toMatchObject({ borderRadius: 8, borderColor: 'transparent', fontSize: 14 });
    fireEvent(screen.getByTestId('origin'), 'focus');
    expect(styleOf('origin')).toMatchObject({ borderColor: focusColor, borderWidth: 1 });
  });
});

describe('DateTapField', () => {
  it('with a value and onClear shows the cross, which clears without opening the sheet', () => {
    const onPress = jest.fn();
    const onClear = jest.fn();
    renderWithApp(
      <DateTapField
        value="2024-03-09"
        hint="发布日期"
        onPress={onPress}
        onClear={onClear}
        underline={false}
      />,
    );
    // The icon is hidden from accessibility, so without `HIDDEN` this query would find nothing
    // even if the icon were drawn.
    expect(screen.queryByTestId('date-field-calendar', HIDDEN)).not.toBeOnTheScreen();
    // A button of its own, not one inside the field's.
    expect(within(screen.getByTestId('date-field')).queryByTestId('date-field-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('date-field-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The cross needs both a non-empty value and `onClear`; each row leaves one of them out.
  it.each([
    ['a value without onClear', '2024-03-09', false],
    ['an empty value with onClear', '', true],
  ])('with %s shows the calendar icon', (_case, value, withClear) => {
    renderWithApp(
      <DateTapField
        value={value}
        hint="发布日期"
        onPress={() => {}}
        onClear={withClear ? () => {} : undefined}
        underline
      />,
    );
    expect(isHiddenFromAccessibility(screen.getByTestId('date-field-calendar', HIDDEN))).toBe(true);
    expect(screen.queryByTestId('date-field-clear')).not.toBeOnTheScreen();
  });

  it('shows the hint in the hint grey when empty and opens the sheet when tapped', () => {
    const onPress = jest.fn();
    renderWithApp(<DateTapField value="" hint="成立日期" onPress={onPress} underline />);
    expect(screen.getByText('成立日期')).toHaveStyle({ color: HINT_GREY, fontSize: 15 });
    fireEvent.press(screen.getByTestId('date-field'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Without `onClear` the testID sits on the whole box, so the filter padding is read as 12 and
  // 10. With a cross it would sit on the inner button, whose padding also takes in the 1 px
  // border: 13 on the left and 11 vertically.
  it.each([
    [true, { borderBottomColor: LINE_GREY, borderBottomWidth: 1 }],
    [false, { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 }],
  ])('underline %s takes the form or the filter look', (underline, look) => {
    renderWithApp(<DateTapField value="2024-03-09" hint="" onPress={() => {}} underline={underline} />);
    expect(styleOf('date-field')).toMatchObject(look);
  });
});

describe('the keyboard of a text field', () => {
  // The caller asks for a dark keyboard, yet the light look must win: the base hook's fixed props
  // are spread after the caller's.
  it.each([
    ['LineInput', <LineInput key="line" testID="field" keyboardAppearance="dark" />],
    ['FilterInput', <FilterInput key="filter" testID="field" keyboardAppearance="dark" />],
  ])('%s: follows the app’s look, also when it changes while the field is shown', async (_name, field) => {
    const { registry } = renderWithApp(field, { dark: false });
    expect(screen.getByTestId('field').props.keyboardAppearance).toBe('light');
    // Awaiting `act` lets the theme change and its re-render finish before the prop is read again.
    await act(() => registry.get(themeModeProvider).setDark(true));
    expect(screen.getByTestId('field').props.keyboardAppearance).toBe('dark');
    await act(() => registry.get(themeModeProvider).setDark(false));
    expect(screen.getByTestId('field').props.keyboardAppearance).toBe('light');
  });
});

describe('CodeButton', () => {
  const { accentText: ACCENT_TEXT, muted: MUTED } = AppTheme.light().app;

  // The short word replaces only the visible text while the button is free: "Get" is shown, "Get
  // code" is the name. At 42 it is ignored, and "42s" is both text and name. `as const` keeps the
  // locales as literal types instead of widening them to string.
  it.each([
    ['zh', 0, undefined, '获取验证码', '获取验证码', ACCENT_TEXT],
    ['en', 0, undefined, 'Get code', 'Get code', ACCENT_TEXT],
    ['en', 0, 'Get', 'Get', 'Get code', ACCENT_TEXT],
    ['zh', 42, '获取', '42s', '42s', MUTED],
  ] as const)(
    '%s, countdown %s, short %s: shows "%s", named "%s"',
    (locale, countdown, shortText, shown, name, color) => {
      const onPress = jest.fn();
      renderWithApp(<CodeButton countdown={countdown} shortText={shortText} onPress={onPress} />, { locale });
      expect(screen.getByText(shown)).toHaveStyle({ color });
      const button = screen.getByRole('button', { name });
      fireEvent.press(button);
      if (countdown > 0) {
        // Locked while the countdown runs: screen readers hear it, and a tap asks for nothing.
        expect(button).toBeDisabled();
        expect(onPress).not.toHaveBeenCalled();
      } else {
        expect(button).toBeEnabled();
        expect(onPress).toHaveBeenCalledTimes(1);
      }
    },
  );
});
