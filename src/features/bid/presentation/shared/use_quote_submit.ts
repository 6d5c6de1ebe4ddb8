import { useCallback, useRef, useState } from 'react';

import { errorText } from '@/core/network/api_result';
import { useProvider } from '@/core/registry/registry';
import { confirmDialog } from '@/core/ui/overlays/dialog';
import { toast } from '@/core/ui/overlays/toast';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { useOnlineCheck } from '@/core/ui/hooks/use_online_check';
import { quoteDirtyProvider } from '@/features/bid/data/bid_repository';
import { useTr } from '@/l10n/app_localizations';

import { CONFIRM_TITLE, QUOTE_SUBMITTED } from './quote_contact';

export type QuoteSubmission = {
  /** The toast to show instead of submitting when the form is not complete; null when it is. */
  problem: string | null;
  /** The confirmation dialog's text, built once the form has passed its checks. */
  confirmText: () => string;
  save: () => Promise<unknown>;
};

/**
 * Submits a quote the way both detail screens do: check, confirm, save, say so, tell the quote
 * lists, reload the screen. A tap while a submission is under way does nothing.
 */
export function useQuoteSubmit(reload: () => void) {
  const quoteDirty = useProvider(quoteDirtyProvider);
  const isMounted = useMounted();
  const online = useOnlineCheck();
  const tr = useTr();
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);

  const submitQuote = useCallback(
    async ({ problem, confirmText, save }: QuoteSubmission) => {
      if (busy.current) return;
      if (problem !== null) {
        toast(problem);
        return;
      }
      if (!online()) return;
      busy.current = true;
      try {
        const confirmed = await confirmDialog(
          tr(...CONFIRM_TITLE),
          confirmText(),
          tr('取消', 'Cancel'),
          tr('确认', 'OK'),
        );
        if (!confirmed || !isMounted()) return;
        setSubmitting(true);
        try {
          await save();
        } catch (e) {
          if (isMounted()) toast(errorText(e));
          return;
        }
        if (isMounted()) toast(tr(...QUOTE_SUBMITTED));
        // The lists must learn of the new quote even when this screen has been closed meanwhile.
        quoteDirty.bump();
        if (isMounted()) {
          setSubmitting(false);
          reload();
        }
      } finally {
        busy.current = false;
        if (isMounted()) setSubmitting(false);
      }
    },
    [tr, isMounted, quoteDirty, reload, online],
  );

  return { submitting, submitQuote };
}
