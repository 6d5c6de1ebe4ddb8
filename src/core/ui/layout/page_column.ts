import type { ViewStyle } from 'react-native';

import { useWindowLayout, WIDE_LAYOUT } from '@/core/theme/window_class';

export type ColumnKind = 'form' | 'detail';

const columns: Record<ColumnKind, ViewStyle> = {
  form: { width: '100%', maxWidth: WIDE_LAYOUT.formColumn, alignSelf: 'center' },
  detail: { width: '100%', maxWidth: WIDE_LAYOUT.detailColumn, alignSelf: 'center' },
};

/**
 * The style that stands a page's content in a centred column on a wide window (the page's own
 * background fills the rest); on a phone-sized one nothing, so the phone layout stays as it is.
 */
export function usePageColumn(kind: ColumnKind): ViewStyle | undefined {
  return useWindowLayout().wide ? columns[kind] : undefined;
}
