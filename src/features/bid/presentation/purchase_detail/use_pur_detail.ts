/*
 * Loads a purchase demand and holds the quote being edited on it. Each accepted load fills the
 * price store, the contact and the payment terms from the stored quote, and the rest of the detail
 * is returned to the view. Submitting reads those same values to find the first problem, to word
 * the confirmation and to save. Prices live in a store outside React state, while contact and
 * terms are state, so the submit callback is rebuilt when those change but reads prices at the
 * time of the call.
 */
import { useCallback, useMemo, useState } from 'react';

import { AppConfig } from '@/core/config/app_config';
import { idOf, mapStr } from '@/core/records/json_read';
import { useProvider } from '@/core/registry/registry';
import { fmtMoney } from '@/core/ui/app_widgets';
import { openExternal } from '@/core/ui/links/open_external';
import { toast } from '@/core/ui/overlays/toast';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { purDefaultsView, purDemandView, purQuoteView } from '@/features/bid/data/bid_records';
import { type PurDetail, purDetailQuery } from '@/features/bid/data/detail_queries';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';
import { useTr } from '@/l10n/app_localizations';
import type { Tr } from '@/l10n/text_pair';

import { copyMobile } from '../shared/copy_mobile';
import { _pickPay } from './pay_term_sheet';
import { PriceStore } from './price_store';
import {
  _fillPay,
  payTermText,
  _total,
  firstProblem,
  PAY_METHOD_OTHER,
  PAY_MONTHLY,
  QUOTE_PROBLEMS,
} from './pur_quote_form';
import { firstFilled } from '../shared/quote_contact';
import { useDetailLoad } from '../shared/use_detail_load';
import { useQuoteContact } from '../shared/use_quote_contact';
import { useQuoteSubmit } from '../shared/use_quote_submit';

function purConfirmText(tr: Tr, total: string, payText: string, name: string, mobile: string): string {
  return tr(
    `请确认总价为 ${total}，付款方式 ${payText}，联系人 ${name}，联系电话 ${mobile}。\n\n温馨提醒：必须报齐全部行。一旦中选，不得加价、不得拒绝供货。`,
    `Confirm total ${total}, payment ${payText}, contact ${name}, phone ${mobile}.\n\nQuote every line. Once selected, you may not raise the price or refuse supply.`,
  );
}

/**
 * The defaults are left out because they only serve to prefill the contact when a load is
 * accepted.
 */
type Loaded = Omit<PurDetail, 'defaults'>;

/**
 * One shared constant, so that loaded keeps the same identity between renders before the first
 * load and does not rebuild submit.
 */
const EMPTY: Loaded = { demand: {}, quote: {}, lines: [], publisher: {} };

/** State and actions of the purchase detail: load, prices, terms, contact, save, copy and attachment. */
export function usePurDetail(id: number) {
  const repo = useProvider(purRepositoryProvider);
  const isMounted = useMounted();
  const tr = useTr();

  const contact = useQuoteContact();
  // Taken out so that accept depends on the two setters alone and not on contact, whose values
  // change while the user types.
  const { setName: setContactName, setMobile: setContactMobile } = contact;
  const [payCode, setPayCode] = useState(PAY_MONTHLY);
  const [payNote, setPayNote] = useState('');
  // The initializer form creates the store once, and the same instance lasts as long as the
  // component, so typed prices survive a render.
  const [prices] = useState(() => new PriceStore());

  const query = useMemo(() => purDetailQuery(repo, id), [repo, id]);
  // Overwrites whatever was typed: prices, contact and terms all take the values of the loaded
  // detail. A new quote without a payment method opens on the monthly term with an empty note.
  const accept = useCallback(
    ({ defaults, ...kept }: PurDetail): Loaded => {
      const { quote, lines } = kept;
      // Keyed by idOf, the same key the total, the check and the save use to look a price up.
      prices.reset(lines.map((line) => [idOf(line), mapStr(line, 'Price')] as const));
      const own = purQuoteView(quote);
      const proposed = purDefaultsView(defaults);
      // The contact saved with the quote goes before the proposed one, which only fills a blank.
      setContactName(firstFilled(own.contactName, proposed.contactName));
      setContactMobile(firstFilled(own.contactMobile, proposed.contactMobile));
      const pay = _fillPay(quote);
      setPayCode(pay.code);
      setPayNote(pay.note);
      return kept;
    },
    [prices, setContactName, setContactMobile],
  );
  const load = useDetailLoad(query, accept);
  const loaded = load.loaded ?? EMPTY;
  const { submitting, submitQuote } = useQuoteSubmit(load.reload);

  const pickPay = useCallback(async () => {
    const code = await _pickPay(tr, payCode);
    // An undefined code means nothing was chosen, so the current term and note stay. The mounted
    // check comes after the await because the screen may have closed while the sheet was open.
    if (code === undefined || !isMounted()) return;
    setPayCode(code);
    // The note belongs to "其他" only; clearing it here keeps an old note from coming back when "其他"
    // is chosen again.
    if (code !== PAY_METHOD_OTHER) setPayNote('');
  }, [tr, payCode, isMounted]);

  const submit = useCallback(() => {
    const { lines } = loaded;
    // prices.get is handed over as a bare function, here and in the total, so it must keep working
    // without being called on the store.
    const problem = firstProblem({
      lines,
      priceText: prices.get,
      contactMobile: contact.mobile,
      payCode,
      payNote,
    });
    return submitQuote({
      problem: problem !== null ? tr(...QUOTE_PROBLEMS[problem]) : null,
      // Passed as a function, so the total is computed only when the text is asked for.
      confirmText: () =>
        purConfirmText(
          tr,
          fmtMoney(_total(lines, prices.get)),
          payTermText(tr, payCode, payNote),
          contact.name,
          contact.mobile,
        ),
      // Contact, note and prices are trimmed here because the state keeps them as typed. Every
      // line is sent, with its price as text and not as a number.
      save: () =>
        repo.save(
          id,
          contact.name.trim(),
          contact.mobile.trim(),
          payCode,
          payCode === PAY_METHOD_OTHER ? payNote.trim() : '',
          lines.map((line) => ({ lineId: idOf(line), price: prices.get(idOf(line)).trim() })),
        ),
    });
  }, [submitQuote, loaded, prices, contact, payCode, payNote, tr, repo, id]);

  const { demand, publisher } = loaded;
  // The publisher's record goes first and the demand's own fields fill in when it has no name or
  // number. Name and mobile are picked separately, so they can come from different records.
  const buyerName = firstFilled(mapStr(publisher, 'UserName'), mapStr(demand, 'UserName'));
  const buyerMobile = firstFilled(mapStr(publisher, 'UserMobile'), mapStr(demand, 'UserMobile'));

  const copyNumber = useCallback(async () => {
    await copyMobile(buyerMobile, tr, isMounted);
  }, [buyerMobile, tr, isMounted]);

  // An empty path makes hasAttachment false, which tells the view that there is nothing to open.
  const attachPath = purDemandView(demand).attachFile.trim();
  const openAttach = useCallback(async () => {
    const opened = await openExternal(AppConfig.absoluteUrl(attachPath));
    if (!opened && isMounted()) toast(tr('无法打开附件，请稍后重试', 'Unable to open the file'));
  }, [attachPath, isMounted, tr]);

  return {
    loading: load.loading,
    error: load.error,
    reload: load.reload,
    offlineSince: load.offlineSince,
    loadedAt: load.loadedAt,
    ...loaded,
    prices,
    submitting,
    contact,
    payCode,
    payNote,
    setPayNote,
    pickPay,
    submit,
    showBuyer: Object.keys(publisher).length > 0 || mapStr(demand, 'UserName') !== '',
    buyerName,
    buyerMobile,
    copyNumber,
    hasAttachment: attachPath !== '',
    openAttach,
  };
}
