import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Pastes `text` into a text input the way the device does: a `maxLength` on the input cuts the raw
 * text before the change handler sees it (the native field and the browser's maxlength alike).
 * fireEvent.changeText alone skips that cut and would hide a field that limits before it filters.
 */
export function pasteInto(input: ReactTestInstance, text: string): void {
  const limit: unknown = input.props.maxLength;
  fireEvent.changeText(input, typeof limit === 'number' ? text.slice(0, limit) : text);
}
