import type { TextInputProps } from 'react-native';
import { APP_FONT_FAMILY, usePalette } from '@/core/theme/app_theme';
import { lookStyles } from '@/core/theme/look_styles';
import { useNarrow } from '@/core/theme/text_room';
import { useFocusState } from '@/core/ui/inputs/use_focus_state';

const looks = lookStyles((palette) => ({
  text: { color: palette.ink, fontFamily: APP_FONT_FAMILY },
}));

type BaseOptions = Pick<TextInputProps, 'onFocus' | 'onBlur'> & { hint?: string };

/**
 * What every text input of the app's own looks sets on its `TextInput`, in two parts around the
 * caller's props: `defaults` go before them (a caller may name the field itself), `fixed` after.
 * `focused` is what the field's border draws from; `narrow` (text large for the window) is where a
 * hint, which cannot wrap inside the field, leaves it, to stand above it or to be left out.
 */
export function useTextInputBase({ hint, onFocus, onBlur }: BaseOptions) {
  const palette = usePalette();
  const narrow = useNarrow();
  const focus = useFocusState(onFocus, onBlur);
  return {
    palette,
    narrow,
    focused: focus.focused,
    defaults: {
      placeholder: narrow ? undefined : hint,
      placeholderTextColor: palette.hint,
      underlineColorAndroid: 'transparent',
      // The hint names the field for screen readers also once it holds text.
      accessibilityLabel: hint,
    },
    fixed: {
      // The keyboard follows the app's look, not the device's.
      keyboardAppearance: palette.isDark ? ('dark' as const) : ('light' as const),
      onFocus: focus.onFocus,
      onBlur: focus.onBlur,
    },
    /** The typed text's colour and the app's font (the one the design system's theme is built on). */
    textLook: looks(palette).text,
  };
}
