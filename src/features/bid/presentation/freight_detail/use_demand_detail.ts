import { useCallback, useMemo, useRef, useState } from 'react';

import { reportSwallowed } from '@/core/log/dev_log';
import type { JsonMap } from '@/core/records/json_map';
import { queryKeys } from '@/core/query/query_keys';
import { useProvider } from '@/core/registry/registry';
import { mapInt, mapStr, numberOf } from '@/core/records/json_read';
import { AMOUNT_TOO_LARGE, withinMoneyLimit } from '@/core/ui/format/amount';
import { isMobile } from '@/core/ui/format/mobile';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { freightQuoteView } from '@/features/bid/data/bid_records';
import { type BidRepository, bidRepositoryProvider } from '@/features/bid/data/bid_repository';
import { useTr } from '@/l10n/app_localizations';
import type { TextPair, Tr } from '@/l10n/text_pair';

import { copyMobile } from '../shared/copy_mobile';
import { firstFilled, MOBILE_INVALID } from '../shared/quote_contact';
import { useDetailLoad } from '../shared/use_detail_load';
import { useQuoteContact } from '../shared/use_quote_contact';
import { useQuoteSubmit } from '../shared/use_quote_submit';

/** The user's quote among their latest quotes (the service lists 30); empty when none matches. */
function quoteFor(rows: readonly JsonMap[], demandId: number): JsonMap {
  return rows.find((row) => mapInt(row, 'DemandID') === demandId) ?? {};
}

/** Whether the user's quote was selected. */
export function isSelectedQuote(quote: JsonMap): boolean {
  return freightQuoteView(quote).selection === 1;
}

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

type Loaded = { demand: JsonMap; publisher: JsonMap; myQuote: JsonMap };

/**
 * The demand and the proposed contact (either failing fails the load), then the user's quote and,
 * for a selected quote, the shipper; those two are optional and their failures are dropped.
 */
async function readFreightDetail(repo: BidRepository, id: number): Promise<Loaded & { defaults: JsonMap }> {
  // None of the three needs another's reply, so they go out together: on a slow link the detail
  // waits for one round trip, not three.
  const demandCall = repo.info(id);
  const defaultsCall = repo.quoteDefaults();
  const quoteCall = readQuoteAndPublisher(repo, id);
  // Handled here so that a failed demand leaves no rejection of the defaults unheard.
  defaultsCall.catch(() => undefined);
  const demand = await demandCall;
  const defaults = await defaultsCall;
  const { myQuote, publisher } = await quoteCall;
  return { demand, defaults, myQuote, publisher };
}

/** The user's quote and, for a selected one, the shipper; never fails. */
async function readQuoteAndPublisher(repo: BidRepository, id: number): Promise<Omit<Loaded, 'demand'>> {
  let myQuote: JsonMap = {};
  let publisher: JsonMap = {};
  try {
    myQuote = quoteFor((await repo.myQuotes('')).items, id);
  } catch (error) {
    // Not finding the earlier quote only means the form starts as a new quote.
    reportSwallowed('freight earlier quote', error);
  }
  if (isSelectedQuote(myQuote)) {
    try {
      publisher = await repo.publisher(id);
    } catch (error) {
      // Without the shipper's contact the card is simply not shown.
      reportSwallowed('freight publisher', error);
    }
  }
  return { myQuote, publisher };
}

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

  const query = useMemo(
    () => ({ queryKey: queryKeys.demand('log', id), queryFn: () => readFreightDetail(repo, id) }),
    [repo, id],
  );
  const accept = useCallback(
    ({ defaults, ...kept }: Loaded & { defaults: JsonMap }): Loaded => {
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
