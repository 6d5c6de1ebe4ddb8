import { useAppMutation } from '@/core/query/use_app_mutation';
import { useCallback, useRef } from 'react';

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
  // The lists must learn of the new quote even when this screen has been closed meanwhile: the
  // mutation's own callback runs whether or not the screen is still shown; those handed to
  // `mutate` (the toasts and the reload) only while it is.
  const mutation = useAppMutation({
    mutationFn: (save: () => Promise<unknown>) => save(),
    onSuccess: () => quoteDirty.bump(),
  });
  const { mutate } = mutation;
  // From the tap to the reply: the confirmation comes before the mutation starts.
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
      const confirmed = await confirmDialog(
        tr(...CONFIRM_TITLE),
        confirmText(),
        tr('取消', 'Cancel'),
        tr('确认', 'OK'),
      );
      // A screen left while its dialog was open submits nothing.
      if (!confirmed || !isMounted()) {
        busy.current = false;
        return;
      }
      mutate(save, {
        onSuccess: () => {
          toast(tr(...QUOTE_SUBMITTED));
          reload();
        },
        onError: (e) => toast(errorText(e)),
        onSettled: () => {
          busy.current = false;
        },
      });
    },
    [tr, isMounted, reload, online, mutate],
  );

  return { submitting: mutation.isPending, submitQuote };
}
