import { useCallback, useRef, useState } from 'react';

import { AppConfig } from '@/core/config/app_config';
import { errorText } from '@/core/network/api_result';
import { useAppMutation } from '@/core/query/use_app_mutation';
import { useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { showAppDateSheet } from '@/core/ui/overlays/date_sheet';
import { openExternal } from '@/core/ui/links/open_external';
import { toast } from '@/core/ui/overlays/toast';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { useOnlineCheck } from '@/core/ui/hooks/use_online_check';
import { useSmsCode } from '@/core/ui/hooks/use_sms_code';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { type DocumentKind, registerRepositoryProvider } from '@/features/auth/data/register_repository';

import { chooseImageSource, pickImage, type PickedImage } from './image_source';
import {
  _fillDraft,
  _payload,
  readBackOf,
  _stepOk,
  type FieldName,
  foundDateSheetOptions,
  INITIAL_FORM,
  LAST_STEP,
  MSG_BAD_MOBILE,
  MSG_NOT_AGREED,
  type RegisterForm,
  submitTimeOf,
} from './register_rules';
import { registerScope } from './register_widgets';

/** SMS business type of a company registration. */
const REGISTER_SMS = 2;

type WizardState = RegisterForm & {
  /** A step change or an upload is running. */
  busy: boolean;
  /** The draft lookup of step 0 succeeded once; it is not repeated. */
  draftLoaded: boolean;
  /** That lookup brought a saved draft back: its passwords were never kept, so they are asked again. */
  draftRestored: boolean;
  agreed: boolean;
  /** Both password fields hide their text. */
  obscure: boolean;
  /** The red line under the step. */
  error: string;
  /** Document kind -> local path of the picked image, for the tile's preview. */
  previews: Partial<Record<DocumentKind, string>>;
  /** A pick that failed before anything was uploaded: told on the tile that was tapped. */
  pickError: { kind: DocumentKind; message: string } | null;
};

const INITIAL_WIZARD: WizardState = {
  ...INITIAL_FORM,
  busy: false,
  draftLoaded: false,
  draftRestored: false,
  agreed: false,
  obscure: true,
  error: '',
  previews: {},
  pickError: null,
};

export type RegisterWizard = {
  state: WizardState;
  countdown: number;
  setField: (name: FieldName, value: string) => void;
  _next: () => Promise<void>;
  back: () => void;
  /** The save-draft button: toasts on success, shows a failure in the error line. */
  saveDraftPressed: () => void;
  _pick: (kind: DocumentKind) => Promise<void>;
  _pickFound: () => Promise<void>;
  _sendSms: () => Promise<void>;
  _downloadAuthTemplate: () => Promise<void>;
  chooseFreight: () => void;
  choosePurchase: () => void;
  toggleObscure: () => void;
  setAgreed: (value: boolean | null | undefined) => void;
  /** The header's back arrow: back to the screen that opened the wizard. */
  close: () => void;
  /** "返回登录": the login screen in place of the whole navigation. */
  backToLogin: () => void;
};

/**
 * The state and rules of the registration wizard. The state lives in a ref as well as in React
 * state, so a step that resumes after a service call reads what the user has typed meanwhile.
 */
export function useRegisterWizard(): RegisterWizard {
  const repository = useProvider(registerRepositoryProvider);
  const auth = useProvider(authRepositoryProvider);
  const router = useAppRouter();
  const isMounted = useMounted();
  const online = useOnlineCheck();

  const [state, setState] = useState<WizardState>(INITIAL_WIZARD);
  const current = useRef(state);
  // A step change or an upload. Taps that arrive before the busy state is drawn are told by
  // `isRunning` and start no second call.
  const wizardCall = useAppMutation({ mutationFn: (work: () => Promise<void>) => work() });
  const { isRunning } = wizardCall;

  const update = useCallback((change: (s: WizardState) => Partial<WizardState>) => {
    current.current = { ...current.current, ...change(current.current) };
    setState(current.current);
  }, []);
  const patch = useCallback((values: Partial<WizardState>) => update(() => values), [update]);

  const setField = useCallback(
    (name: FieldName, value: string) => update((s) => ({ fields: { ...s.fields, [name]: value } })),
    [update],
  );

  const _saveDraft = () => {
    const form = current.current;
    return repository.saveDraft(_payload(form, form.step >= 2));
  };

  // The save-draft button does not make the wizard busy.
  const draftSave = useAppMutation({ mutationFn: _saveDraft });
  const saveDraftPressed = () => {
    if (!online()) return;
    draftSave.mutate(undefined, {
      onSuccess: () => toast('草稿已保存'),
      onError: (e) => patch({ error: errorText(e) }),
    });
  };

  /**
   * Runs one wizard call under the busy state; a failure lands in the error line, and what
   * follows a success on the screen (`shown`) runs only while the wizard is still shown.
   */
  const runBusy = (work: () => Promise<void>, shown?: () => void) =>
    wizardCall
      .mutateAsync(work, { onSuccess: shown, onError: (e) => patch({ error: errorText(e) }) })
      .catch(() => undefined);

  const _submit = async () => {
    await repository.submit(_payload(current.current, true));
  };
  const submitted = () => {
    toast('已提交，请等待管理员审核');
    router.go(routes.pending({ time: submitTimeOf(new Date()) }));
  };

  const _lookUpDraft = async () => {
    const { fields } = current.current;
    const mobile = fields.mobile.trim();
    const draft = await repository.loadDraft(mobile, fields.code.trim());
    update((s) => {
      const verified = { ...s, fields: { ...s.fields, accountMobile: mobile }, draftLoaded: true };
      return draft ? { ..._fillDraft(draft, verified), draftRestored: true } : verified;
    });
    return true;
  };

  const _next = async () => {
    if (isRunning()) return;
    patch({ error: '' });
    const message = _stepOk(current.current);
    if (message !== null) {
      patch({ error: message });
      return;
    }
    const step = current.current.step;
    if (step === LAST_STEP && !current.current.agreed) {
      patch({ error: MSG_NOT_AGREED });
      return;
    }
    if (!online()) return;
    if (step === LAST_STEP) {
      await runBusy(_submit, submitted);
      return;
    }
    await runBusy(async () => {
      if (step === 0) {
        if (!current.current.draftLoaded) await _lookUpDraft();
      } else {
        await _saveDraft();
      }
      update((s) => {
        const mobile = s.fields.mobile.trim();
        // The account is the mobile of the first step from here on.
        const fields = step === 2 && mobile !== '' ? { ...s.fields, accountMobile: mobile } : s.fields;
        return { fields, step: step + 1 };
      });
    });
  };

  const back = () => {
    const s = current.current;
    if (s.step === 0 || isRunning()) return;
    patch({ error: '', step: s.step - 1 });
  };

  const _pick = async (kind: DocumentKind) => {
    if (isRunning()) return;
    let image: PickedImage | null;
    try {
      const source = await chooseImageSource(registerScope);
      if (!source || !isMounted()) return;
      patch({ pickError: null });
      image = await pickImage(source);
    } catch (e) {
      if (isMounted()) patch({ pickError: { kind, message: errorText(e) } });
      return;
    }
    if (!image || !isMounted() || isRunning()) return;
    const picked = image;
    if (!online()) return;
    patch({ error: '', pickError: null });
    await runBusy(async () => {
      const result = await repository.upload(kind, picked.uri, picked.fileName);
      update((s) => {
        const readBack = readBackOf(kind, result, s.fields);
        return {
          fields: readBack.fields,
          files: { ...s.files, [kind]: readBack.reference },
          previews: { ...s.previews, [kind]: picked.uri },
          error: readBack.error,
        };
      });
    });
  };

  const _pickFound = async () => {
    const answer = await showAppDateSheet({
      ...foundDateSheetOptions(current.current.fields.foundDate),
      scope: registerScope,
    });
    if (answer && isMounted()) setField('foundDate', answer);
  };

  // Its refusals and failures go to the error line; a sent code shows only the countdown.
  const sms = useSmsCode({
    send: (mobile) => auth.sendLoginSms(mobile, REGISTER_SMS),
    invalidMobile: MSG_BAD_MOBILE,
    report: (error) => patch({ error }),
    announce: false,
  });
  const _sendSms = () => sms.request(current.current.fields.mobile);

  const _downloadAuthTemplate = async () => {
    const opened = await openExternal(AppConfig.authLetterTemplateUrl);
    if (!opened && isMounted()) toast('无法打开模板，请稍后重试');
  };

  return {
    state: state.busy === wizardCall.isPending ? state : { ...state, busy: wizardCall.isPending },
    countdown: sms.countdown,
    setField,
    _next,
    back,
    saveDraftPressed,
    _pick,
    _pickFound,
    _sendSms,
    _downloadAuthTemplate,
    chooseFreight: () => patch({ bizLog: true, bizPur: false }),
    choosePurchase: () => patch({ bizLog: false, bizPur: true }),
    toggleObscure: () => update((s) => ({ obscure: !s.obscure })),
    setAgreed: (value) => patch({ agreed: value === true }),
    close: () => router.pop(),
    backToLogin: () => router.go(routes.login()),
  };
}
