import { useCallback, useMemo, useRef, useState } from 'react';

import { useProvider } from '@/core/registry/registry';
import { mapStr, numberOf } from '@/core/records/json_read';
import { AMOUNT_TOO_LARGE, withinMoneyLimit } from '@/core/ui/format/amount';
import { isMobile } from '@/core/ui/format/mobile';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { freightQuoteView } from '@/features/bid/data/bid_records';
import { bidRepositoryProvider } from '@/features/bid/data/bid_repository';
import { type FreightDetail, freightDetailQuery } from '@/features/bid/data/detail_queries';
import { useTr } from '@/l10n/app_localizations';
import type { TextPair, Tr } from '@/l10n/text_pair';

import { copyMobile } from '../shared/copy_mobile';
import { firstFilled, MOBILE_INVALID } from '../shared/quote_contact';
import { useDetailLoad } from '../shared/use_detail_load';
import { useQuoteContact } from '../shared/use_quote_contact';
import { useQuoteSubmit } from '../shared/use_quote_submit';

/** The freight confirmation text; the fields are shown as typed, not trimmed. */
function freightConfirmText(tr: Tr, amount: string, name: string, mobile: string): string {
  return tr(
    `请确认您的报价金额为 ${amount} 元，联系人 ${name}，联系电话 ${mobile}。\n\n温馨提醒：一旦中选，不得加价，不得拒绝接单，否则违约。请慎重确认。`,
    `Confirm quote ${amount} CNY, contact ${name}, phone ${mobile}.\n\nOnce selected, you may not raise the price or refuse the job.`,
  );
}

const AMOUNT_MISSING: TextPair = ['请输入报价金额', 'Enter your quote amount'];
const AMOUNT_NOT_POSITIVE: TextPair = ['报价金额须大于0', 'The amount must be greater than 0'];

/**
 * Why the freight quote may not be confirmed yet, or null: the amount (given, above 0, not beyond
 * what a quote can carry), then the mobile. The service still checks the amount by its own rules.
 */
function freightProblem(amount: string, mobile: string): TextPair | null {
  const value = numberOf(amount);
  if (value === null) return AMOUNT_MISSING;
  if (value <= 0) return AMOUNT_NOT_POSITIVE;
  if (!withinMoneyLimit(value)) return AMOUNT_TOO_LARGE;
  return isMobile(mobile) ? null : MOBILE_INVALID;
}

type Loaded = Omit<FreightDetail, 'defaults'>;

/** State and actions of the freight detail: load, the quote form, submit and copy. */
export function useDemandDetail(id: number) {
  const repo = useProvider(bidRepositoryProvider);
  const isMounted = useMounted();
  const tr = useTr();

  const [amount, setAmountState] = useState('');
  const contact = useQuoteContact();
  const { setName: setContactName, setMobile: setContactMobile } = contact;
  // Loads read the amount as it is now, not as it was when they started.
  const amountRef = useRef('');

  const setAmount = useCallback((text: string) => {
    amountRef.current = text;
    setAmountState(text);
  }, []);

  const query = useMemo(() => freightDetailQuery(repo, id), [repo, id]);
  const accept = useCallback(
    ({ defaults, ...kept }: FreightDetail): Loaded => {
      const quote = freightQuoteView(kept.myQuote);
      setContactName(firstFilled(quote.contactName, mapStr(defaults, 'contactName')));
      setContactMobile(firstFilled(quote.contactMobile, mapStr(defaults, 'contactMobile')));
      // What the user typed is never overwritten by a load.
      if (amountRef.current === '') setAmount(quote.amountText);
      return kept;
    },
    [setAmount, setContactName, setContactMobile],
  );
  const { loaded, loading, error, reload, offlineSince, loadedAt } = useDetailLoad(query, accept);
  const { submitting, submitQuote } = useQuoteSubmit(reload);

  const submit = useCallback(() => {
    const problem = freightProblem(amount, contact.mobile);
    return submitQuote({
      problem: problem === null ? null : tr(...problem),
      confirmText: () => freightConfirmText(tr, amount, contact.name, contact.mobile),
      save: () => repo.submitQuote(id, amount.trim(), contact.name.trim(), contact.mobile.trim()),
    });
  }, [submitQuote, amount, contact, id, repo, tr]);

  const copyNumber = useCallback(async () => {
    await copyMobile(mapStr(loaded?.publisher, 'UserMobile'), tr, isMounted);
  }, [loaded, isMounted, tr]);

  return {
    loading,
    error,
    reload,
    offlineSince,
    loadedAt,
    demand: loaded?.demand ?? null,
    publisher: loaded?.publisher ?? {},
    myQuote: loaded?.myQuote ?? {},
    submitting,
    amount,
    setAmount,
    contact,
    submit,
    copyNumber,
  };
}
