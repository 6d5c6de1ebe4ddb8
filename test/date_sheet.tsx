import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type DateSheetOptions, showAppDateSheet } from '@/core/ui/overlays/date_sheet';

import { renderWithApp } from './render';

/** The wheels' range the date-sheet tests open with unless they say otherwise. */
export const DATE_SHEET_RANGE = { firstDate: new Date(1900, 0, 1), lastDate: new Date(2030, 11, 31) };

/** Renders the app's overlays over a bare page and opens the date sheet: the date it will give. */
export function openDateSheet(
  options: Partial<DateSheetOptions>,
  locale: 'zh' | 'en' = 'zh',
): Promise<string | null> {
  renderWithApp(<Text>page</Text>, { locale });
  let result: Promise<string | null> = Promise.resolve(null);
  act(() => {
    result = showAppDateSheet({ ...DATE_SHEET_RANGE, ...options });
  });
  return result;
}
