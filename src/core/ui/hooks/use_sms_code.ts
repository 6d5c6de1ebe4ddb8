import { useAppMutation } from '@/core/query/use_app_mutation';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/network/api_result';
import { isMobile } from '@/core/ui/format/mobile';
import { toast } from '@/core/ui/overlays/toast';
import { useTr } from '@/l10n/app_localizations';

import { useMounted } from './use_mounted';
import { useOnlineCheck } from './use_online_check';
import { useOutcomeGate } from './use_outcome_gate';

/** Seconds before another SMS code may be asked for. */
const SMS_COUNTDOWN_SECONDS = 60;

export type SmsCodeOptions = {
  /** Asks the service for a code to the (trimmed) number. */
  send: (mobile: string) => Promise<unknown>;
  /**
   * When given, a number that breaks the mobile rule is refused on the device with this text;
   * without it the number goes to the service as typed (trimmed), which answers for it.
   */
  invalidMobile?: string;
  /** Checked after the countdown and before the number; false stops quietly (it shows its own word). */
  ready?: () => boolean;
  /** Where a refusal or a failure's text goes; a toast unless given. */
  report?: (text: string) => void;
  /** Toast "验证码已发送" after a sent code (default true). */
  announce?: boolean;
  /** The countdown after a sent code; 0 for none, when the service alone decides how often. */
  seconds?: number;
  /** Ignore taps while a request is on its way (otherwise a second tap sends a second request). */
  oneAtATime?: boolean;
};

export type SmsCode = {
  /** Seconds until another code may be asked for; 0 when one may be asked for now. */
  countdown: number;
  /** The code button's action, given the number field's text. */
  request: (mobileText: string) => Promise<void>;
};

/**
 * The SMS code flow of every form that sends one: the number check, the request, its failure's text,
 * "Code sent" and the countdown. The countdown is one periodic one-second timer counting down to 0,
 * replaced by the next code's and cancelled when the screen closes.
 */
export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const { seconds = SMS_COUNTDOWN_SECONDS } = options;
  const tr = useTr();
  const online = useOnlineCheck();
  const outcomeGate = useOutcomeGate();
  const isMounted = useMounted();
  const [countdown, setCountdown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);
  // A failure's text is shown while the screen is shown, and also after a reply that ended the
  // login took the screen away (the outcome gate, taken when the request starts, tells which);
  // the success's toast and countdown belong to the screen and go with it. Both are told as the
  // reply lands, before the callbacks handed to `mutate`, so a message of a later action (a save
  // tapped meanwhile) is never covered by "Code sent".
  const mutation = useAppMutation({
    mutationFn: ({ mobile }: { mobile: string; shown: () => boolean }) => options.send(mobile),
    onSuccess: () => {
      if (!isMounted()) return;
      if (options.announce ?? true) toast(tr('验证码已发送', 'Code sent'));
      if (seconds > 0) start();
    },
    onError: (e, { shown }) => {
      if (shown()) (options.report ?? toast)(errorText(e));
    },
  });
  const { mutateAsync } = mutation;

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    remaining.current = seconds;
    setCountdown(seconds);
    timer.current = setInterval(() => {
      remaining.current -= 1;
      setCountdown(remaining.current);
      if (remaining.current <= 0) stop();
    }, 1000);
  }, [seconds, stop]);

  useEffect(() => stop, [stop]);

  const request = async (mobileText: string) => {
    const { invalidMobile, ready, report = toast, oneAtATime } = options;
    if (remaining.current > 0) return;
    if (oneAtATime && mutation.isRunning()) return;
    if (ready && !ready()) return;
    const mobile = mobileText.trim();
    if (invalidMobile !== undefined && !isMobile(mobile)) {
      report(invalidMobile);
      return;
    }
    if (!online()) return;
    // The mutation tells the outcome.
    await mutateAsync({ mobile, shown: outcomeGate() }).catch(() => undefined);
  };

  return { countdown, request };
}
