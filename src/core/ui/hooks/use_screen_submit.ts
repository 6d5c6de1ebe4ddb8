import { errorText } from '@/core/network/api_result';
import { useAppMutation } from '@/core/query/use_app_mutation';
import { toast } from '@/core/ui/overlays/toast';

import { useOutcomeGate } from './use_outcome_gate';

type Shown = () => boolean;

export type ScreenSubmitOptions<Data, Variables> = {
  /** Runs on success whether or not the screen is still shown; `shown` is the outcome gate's word. */
  onSuccess?: (data: Data, variables: Variables, shown: Shown) => void;
  /** Where a failure's text goes (a toast unless given). */
  report?: (text: string) => void;
};

/**
 * A screen's submit as a mutation. A failure's text is shown while the screen is shown, and also
 * after a reply that ended the login took the screen away (the outcome gate is taken as the call
 * starts); what the screen hands to `mutate` runs only while it is still shown.
 */
export function useScreenSubmit<Data, Variables = void>(
  mutationFn: (variables: Variables) => Promise<Data>,
  { onSuccess, report = toast }: ScreenSubmitOptions<Data, Variables> = {},
) {
  const outcomeGate = useOutcomeGate();
  return useAppMutation<Data, Variables, Shown>({
    mutationFn,
    onMutate: () => outcomeGate(),
    onSuccess: (data, variables, shown) => onSuccess?.(data, variables, shown),
    onError: (error, _variables, shown) => {
      if (shown?.() ?? true) report(errorText(error));
    },
  });
}
