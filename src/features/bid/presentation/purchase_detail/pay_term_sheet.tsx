import { showActionSheet } from '@/core/ui/overlays/bottom_sheet';
import type { Tr } from '@/l10n/text_pair';

import { PAY_TERMS } from './pur_quote_form';

/**
 * The payment-term picker: one row per term, the current one checked. Settles with the chosen
 * code, or undefined when the sheet was dismissed.
 */
export function _pickPay(tr: Tr, current: string): Promise<string | undefined> {
  return showActionSheet(
    tr('付款方式', 'Payment'),
    PAY_TERMS.map((term, i) => ({
      label: tr(...term.label),
      value: term.code,
      selected: term.code === current,
      testID: `pay-term-${i}`,
    })),
  );
}
