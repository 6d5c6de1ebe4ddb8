import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/network/api_result';
import { isMobile } from '@/core/ui/format/mobile';
import { toast } from '@/core/ui/overlays/toast';
import { useTr } from '@/l10n/app_localizations';

import { useMounted } from './use_mounted';
import { useOnlineCheck } from './use_online_check';
import { useOutcomeGate } from './use_outcome_gate';

/** Seconds before another SMS code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60;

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
  const isMounted = useMounted();
  const online = useOnlineCheck();
  const outcomeGate = useOutcomeGate();
  const [countdown, setCountdown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);
  const sending = useRef(false);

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
    const { send, invalidMobile, ready, report = toast, announce = true, oneAtATime } = options;
    if (remaining.current > 0) return;
    if (oneAtATime && sending.current) return;
    if (ready && !ready()) return;
    const mobile = mobileText.trim();
    if (invalidMobile !== undefined && !isMobile(mobile)) {
      report(invalidMobile);
      return;
    }
    if (!online()) return;
    sending.current = true;
    const shown = outcomeGate();
    try {
      await send(mobile);
    } catch (e) {
      if (shown()) report(errorText(e));
      return;
    } finally {
      sending.current = false;
    }
    if (!isMounted()) return;
    if (announce) toast(tr('验证码已发送', 'Code sent'));
    if (seconds > 0) start();
  };

  return { countdown, request };
}
