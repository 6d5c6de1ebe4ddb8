import { useCallback, useRef } from 'react';

import { decimalOnly } from '@/core/ui/format/amount';
import { toast } from '@/core/ui/overlays/toast';
import { useTr } from '@/l10n/app_localizations';
import type { TextPair } from '@/l10n/text_pair';

const AMOUNT_KEYS_REFUSED: TextPair = [
  '金额只能为正数，最多两位小数',
  'Amounts are positive, with at most two decimals',
];

/**
 * The filter of an amount or price field (`decimalOnly`), which tells the user once, the first time
 * it drops something they typed, why the key did nothing: a silently ignored minus looks broken.
 */
export function useAmountKeep(): (text: string) => string {
  const tr = useTr();
  const told = useRef(false);
  return useCallback(
    (text: string) => {
      const kept = decimalOnly(text);
      if (kept !== text && !told.current) {
        told.current = true;
        toast(tr(...AMOUNT_KEYS_REFUSED));
      }
      return kept;
    },
    [tr],
  );
}
