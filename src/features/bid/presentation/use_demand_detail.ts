import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, type JsonMap } from '@/core/network/api_result';
import { useProvider } from '@/core/registry/registry';
import { mapInt, mapStr } from '@/core/ui/app_widgets';
import { confirmDialog } from '@/core/ui/dialog';
import { toast } from '@/core/ui/toast';
import { useMounted } from '@/core/ui/use_mounted';
import {
  type BidRepository,
  bidRepositoryProvider,
  quoteDirtyProvider,
} from '@/features/bid/data/bid_repository';
import { useTr } from '@/l10n/app_localizations';

import { copyMobile } from './copy_mobile';
import { CONFIRM_TITLE, isMobile, MOBILE_INVALID, QUOTE_SUBMITTED } from './quote_contact';

export const DEMAND_BIDDING = 1;

/** The user's quote among their latest quotes (the service lists 30); empty when none matches. */
export function quoteFor(rows: readonly JsonMap[], demandId: number): JsonMap {
  return rows.find((row) => mapInt(row, 'DemandID') === demandId) ?? {};
}

/** The quoted amount: `Amount`, else `MyAmount`, as text ("" when neither is there). */
export function quotedAmountOf(quote: JsonMap): string {
  return mapStr(quote, 'Amount', 'MyAmount');
}

export function isSelectedQuote(quote: JsonMap): boolean {
  return mapInt(quote, 'IsSelected', 'MySelected') === 1;
}

function firstFilled(...values: string[]): string {
  return values.find((v) => v !== '') ?? '';
}

/** The freight confirmation text; the fields are shown as typed, not trimmed. */
export function freightConfirmText(
  tr: (zh: string, en: string) => string,
  amount: string,
  name: string,
  mobile: string,
): string {
  return tr(
    `请确认您的报价金额为 ${amount} 元，联系人 ${name}，联系电话 ${mobile}。\n\n温馨提醒：一旦中选，不得加价，不得拒绝接单，否则违约。请慎重确认。`,
    `Confirm quote ${amount} CNY, contact ${name}, phone ${mobile}.\n\nOnce selected, you may not raise the price or refuse the job.`,
  );
}

type Loaded = { demand: JsonMap; publisher: JsonMap; myQuote: JsonMap };

/**
 * The demand and the proposed contact (either failing fails the load), then the user's quote and,
 * for a selected quote, the shipper; those two are optional and their failures are dropped.
 */
async function readFreightDetail(repo: BidRepository, id: number): Promise<Loaded & { defaults: JsonMap }> {
  const demand = await repo.info(id);
  const defaults = await repo.quoteDefaults();
  let myQuote: JsonMap = {};
  let publisher: JsonMap = {};
  try {
    myQuote = quoteFor((await repo.myQuotes('')).items, id);
  } catch {
    // Not finding the earlier quote only means the form starts as a new quote.
  }
  if (isSelectedQuote(myQuote)) {
    try {
      publisher = await repo.publisher(id);
    } catch {
      // Without the shipper's contact the card is simply not shown.
    }
  }
  return { demand, defaults, myQuote, publisher };
}

/** State and actions of the freight detail: load, the quote form, submit and copy. */
export function useDemandDetail(id: number) {
  const repo = useProvider(bidRepositoryProvider);
  const quoteDirty = useProvider(quoteDirtyProvider);
  const isMounted = useMounted();
  const tr = useTr();

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [amount, setAmountState] = useState('');
  const [contactName, setContactName] = useState('');
  const [contactMobile, setContactMobile] = useState('');
  // Loads read the amount as it is now, not as it was when they started.
  const amountRef = useRef('');
  const busy = useRef(false);
  const loadSeq = useRef(0);

  const setAmount = useCallback((text: string) => {
    amountRef.current = text;
    setAmountState(text);
  }, []);

  // The screen starts in its loading state, so the first fetch only sets state once it settles.
  const fetchDetail = useCallback(() => {
    const seq = ++loadSeq.current;
    const isCurrent = () => isMounted() && seq === loadSeq.current;
    return readFreightDetail(repo, id).then(
      ({ demand, defaults, myQuote, publisher }) => {
        if (!isCurrent()) return;
        setContactName(firstFilled(mapStr(myQuote, 'ContactName'), mapStr(defaults, 'contactName')));
        setContactMobile(firstFilled(mapStr(myQuote, 'ContactMobile'), mapStr(defaults, 'contactMobile')));
        // What the user typed is never overwritten by a load.
        if (amountRef.current === '') setAmount(quotedAmountOf(myQuote));
        setLoaded({ demand, publisher, myQuote });
        setLoading(false);
      },
      (e: unknown) => {
        if (!isCurrent()) return;
        setError(errorText(e));
        setLoading(false);
      },
    );
  }, [repo, id, isMounted, setAmount]);

  useEffect(() => {
    void fetchDetail();
  }, [fetchDetail]);

  const reload = useCallback(() => {
    setLoading(true);
    setError(null);
    void fetchDetail();
  }, [fetchDetail]);

  const submit = useCallback(async () => {
    if (busy.current) return;
    if (!isMobile(contactMobile)) {
      toast(tr(...MOBILE_INVALID));
      return;
    }
    busy.current = true;
    try {
      const confirmed = await confirmDialog(
        tr(...CONFIRM_TITLE),
        freightConfirmText(tr, amount, contactName, contactMobile),
        tr('取消', 'Cancel'),
        tr('确认', 'OK'),
      );
      if (!confirmed || !isMounted()) return;
      setSubmitting(true);
      try {
        await repo.submitQuote(id, amount.trim(), contactName.trim(), contactMobile.trim());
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
  }, [amount, contactName, contactMobile, id, isMounted, reload, quoteDirty, repo, tr]);

  const copyNumber = useCallback(async () => {
    await copyMobile(mapStr(loaded?.publisher, 'UserMobile'), tr, isMounted);
  }, [loaded, isMounted, tr]);

  return {
    loading,
    error,
    demand: loaded?.demand ?? null,
    publisher: loaded?.publisher ?? {},
    myQuote: loaded?.myQuote ?? {},
    submitting,
    amount,
    setAmount,
    contactName,
    setContactName,
    contactMobile,
    setContactMobile,
    submit,
    copyNumber,
  };
}

export type DemandDetailState = ReturnType<typeof useDemandDetail>;
