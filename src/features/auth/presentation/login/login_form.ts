import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { authSessionProvider } from '@/core/auth/auth_session';
import { reportSwallowed } from '@/core/log/dev_log';
import { errorText } from '@/core/network/api_result';
import { useQuietMutation } from '@/core/query/use_app_mutation';
import { useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { primeCurrentUser } from '@/core/query/session_query';
import { isMobile } from '@/core/ui/format/mobile';
import { toast } from '@/core/ui/overlays/toast';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { useSmsCode } from '@/core/ui/hooks/use_sms_code';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { bidRepositoryProvider } from '@/features/bid/data/bid_repository';
import { prefetchFirstHall } from '@/features/bid/data/list_queries';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';
import { useTr } from '@/l10n/app_localizations';

import { _persist, readRemembered, storeAgreed } from './login_memory';

type LoginRun = {
  action: () => Promise<void>;
  loginAccount: string;
  knownPhone: string | null;
  prefs: { rememberAccount: boolean; agreed: boolean };
};

/** Everything the login screen shows and does; the panes only draw it. */
export function useLoginForm() {
  const tr = useTr();
  const auth = useProvider(authRepositoryProvider);
  const authSession = useProvider(authSessionProvider);
  const client = useQueryClient();
  const bidRepository = useProvider(bidRepositoryProvider);
  const purRepository = useProvider(purRepositoryProvider);
  const router = useAppRouter();
  const isMounted = useMounted();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [phoneMode, setPhoneMode] = useState(true);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberAccount, setRememberAccount] = useState(true);
  const [agreed, setAgreed] = useState(false);

  useEffect(() => {
    // _restoreAccount
    readRemembered()
      .then((remembered) => {
        if (!isMounted()) return;
        if (remembered.account !== '') setAccount(remembered.account);
        if (remembered.phone !== '') setPhone((typed) => (typed === '' ? remembered.phone : typed));
        setAgreed(remembered.agreed);
      })
      .catch((error: unknown) => {
        // An unreadable preferences store only means nothing is prefilled.
        reportSwallowed('login prefill', error);
      });
  }, [isMounted]);

  const _ensureAgreed = (): boolean => {
    if (agreed) return true;
    toast(
      tr(
        '请先阅读并同意用户协议、隐私政策及隐私授权条款',
        'Please read and agree to the User Agreement, Privacy Policy and Privacy Authorization',
      ),
    );
    return false;
  };

  const onAgreeChange = useCallback((value: boolean) => {
    setAgreed(value);
    storeAgreed(value).catch((error: unknown) => {
      // The tick still applies to this visit; it is stored again after the next login.
      reportSwallowed('login agreement', error);
    });
  }, []);

  // The screen is not drawn again as a login starts or ends, only its buttons: it is left with the
  // success, and its redraw would hold up the login's request and the home screen's first frame.
  const signingIn = useQuietMutation({
    mutationFn: async ({ action, loginAccount, knownPhone, prefs }: LoginRun) => {
      await action();
      // The home screen is built for the user just stored, and the hall's request goes out now,
      // while that screen is still being built.
      const record = await primeCurrentUser(client);
      prefetchFirstHall(client, { bid: bidRepository, pur: purRepository }, record).catch(
        (error: unknown) => {
          // The hall asks again itself and shows its own failure.
          reportSwallowed('hall prefetch', error);
        },
      );
      try {
        await _persist(loginAccount, knownPhone, prefs);
      } catch (error) {
        // The login itself succeeded; failing to prefill the next visit must not hold the user here.
        reportSwallowed('login memory', error);
      }
    },
    // Signed in, whether or not this screen is still shown.
    onSuccess: () => authSession.bump(),
  });

  const _runLogin = (action: () => Promise<void>, loginAccount: string, knownPhone: string | null) => {
    if (signingIn.isRunning()) return;
    signingIn.mutate(
      { action, loginAccount, knownPhone, prefs: { rememberAccount, agreed } },
      {
        onSuccess: () => router.go(routes.home()),
        onError: (e) => {
          const text = errorText(e);
          if (text.includes('审核')) router.go(routes.pending({ msg: text }));
          else toast(text);
        },
      },
    );
  };

  const sms = useSmsCode({
    send: (mobile) => auth.sendLoginSms(mobile),
    ready: () => _ensureAgreed(),
    invalidMobile: tr('请输入正确的手机号', 'Enter a valid mobile number'),
  });
  const _onSendSms = () => sms.request(phone);

  const _onSmsLogin = () => {
    if (!_ensureAgreed()) return;
    const trimmedPhone = phone.trim();
    if (!isMobile(trimmedPhone)) {
      toast(tr('请输入正确的手机号', 'Enter a valid mobile number'));
      return;
    }
    const trimmedCode = code.trim();
    if (trimmedCode.length !== 6) {
      toast(tr('请输入短信验证码', 'Enter SMS code'));
      return;
    }
    _runLogin(() => auth.smsLogin(trimmedPhone, trimmedCode), trimmedPhone, trimmedPhone);
  };

  const _onPasswordLogin = () => {
    if (!_ensureAgreed()) return;
    const trimmedAccount = account.trim();
    if (trimmedAccount === '') {
      toast(tr('请输入手机号或账号', 'Enter mobile or account'));
      return;
    }
    // Spaces can be part of a password, so it goes exactly as typed.
    if (password === '') {
      toast(tr('请输入密码', 'Enter password'));
      return;
    }
    _runLogin(() => auth.login(trimmedAccount, password), trimmedAccount, null);
  };

  return {
    account,
    setAccount,
    password,
    setPassword,
    phone,
    setPhone,
    code,
    setCode,
    phoneMode,
    _onSwitchPhone: setPhoneMode,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    rememberAccount,
    setRememberAccount,
    agreed,
    onAgreeChange,
    signingIn,
    countdown: sms.countdown,
    _onSendSms,
    _onSmsLogin,
    _onPasswordLogin,
    openRegister: () => router.push(routes.register()),
    openForgot: () => router.push(routes.forgot()),
    openLegal: (kind: 'user' | 'privacy' | 'auth') => router.push(routes.legal(kind)),
  };
}

export type LoginForm = ReturnType<typeof useLoginForm>;
