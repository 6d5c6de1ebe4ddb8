import { reportSwallowedAt } from '@/core/log/dev_log';
import { provider } from '@/core/registry/registry';

import { bidRepositoryProvider } from '@/features/bid/data/bid_repository';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';

import { AccountItem } from './account_space';
import { AccountValue } from './account_value';
import type { Biz } from './demand_seen_store';
import { type DemandLookup, demandLookupOf, type DemandNow } from './demand_lookup';
import type { AlertPermission, ReminderAlert, ReminderAlerts } from './reminder_alert';
import { createReminderAlerts } from './reminder_alerts';
import { isReminderLead, LEAD_MS, type ReminderLead, reminderAt, timeLeftText } from './reminder_times';

/** A deadline reminder of the account for one demand. */
export type Reminder = {
  biz: Biz;
  id: number;
  lead: ReminderLead;
  /** The demand's deadline as the service wrote it. */
  endTime: string;
  /** When the reminder comes, in milliseconds. */
  at: number;
  /** The route or the title; empty while the account is signed out (see `leave`). */
  about: string;
  billNo: string;
  /** The language the alert speaks: the one the reminder was set in. */
  lang: 'zh' | 'en';
};

export type ReminderInput = Omit<Reminder, 'at'> & { deadline: number };

function remindersOf(value: unknown): Reminder[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): Reminder[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const r = entry as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    if ((r.biz !== 'log' && r.biz !== 'pur') || typeof r.id !== 'number' || typeof r.at !== 'number')
      return [];
    if (!isReminderLead(r.lead)) return [];
    return [
      {
        biz: r.biz,
        id: r.id,
        lead: r.lead,
        at: r.at,
        endTime: text(r.endTime),
        about: text(r.about),
        billNo: text(r.billNo),
        lang: r.lang === 'en' ? 'en' : 'zh',
      },
    ];
  });
}

const REMINDERS_ITEM = new AccountItem<readonly Reminder[]>('reminders', remindersOf);

export type SetOutcome = 'set' | 'past' | 'signed-out';

const same = (r: Reminder, biz: Biz, id: number) => r.biz === biz && r.id === id;

/** The alert of a reminder: "竞价即将截止" / "Bidding closes soon", the demand and the time left. */
function alertOf(account: string, reminder: Reminder): ReminderAlert {
  const tr = (zh: string, en: string) => (reminder.lang === 'zh' ? zh : en);
  const left = timeLeftText(tr, LEAD_MS[reminder.lead]);
  const about = reminder.about || tr(`需求 ${reminder.id}`, `Demand ${reminder.id}`);
  return {
    key: `reminder:${account}:${reminder.biz}:${reminder.id}`,
    at: reminder.at,
    title: tr('竞价即将截止', 'Bidding closes soon'),
    body: [about, reminder.billNo, tr(`还剩 ${left}`, `${left} left`)]
      .filter((part) => part !== '')
      .join(' · '),
    biz: reminder.biz,
    id: reminder.id,
  };
}

/**
 * The account's deadline reminders, one per demand, and their alerts. The alerts belong to the
 * signed-in account: leaving it cancels them, entering it again schedules those still ahead. While
 * signed out the device keeps only which demand and when, not the demand's name.
 */
export class ReminderStore extends AccountValue<readonly Reminder[]> {
  private leaving: Promise<void> = Promise.resolve();

  constructor(
    private readonly alerts: ReminderAlerts,
    private readonly lookup: DemandLookup,
    private readonly now: () => number = Date.now,
  ) {
    super(REMINDERS_ITEM, []);
  }

  forDemand(biz: Biz, id: number): Reminder | undefined {
    return this.state.find((r) => same(r, biz, id));
  }

  /** The reminders still to come, soonest first. */
  upcoming(now: number = this.now()): Reminder[] {
    return this.state.filter((r) => r.at > now).sort((a, b) => a.at - b.at);
  }

  permission(): Promise<AlertPermission> {
    return this.alerts.permission();
  }

  requestPermission(): Promise<AlertPermission> {
    return this.alerts.requestPermission();
  }

  onOpen(listener: (biz: Biz, id: number) => void): () => void {
    return this.alerts.onOpen(listener);
  }

  /** Sets (or replaces) the demand's reminder; 'past' when its moment has gone by. */
  async set(input: ReminderInput): Promise<SetOutcome> {
    const { deadline, ...rest } = input;
    const reminder: Reminder = { ...rest, at: reminderAt(deadline, input.lead) };
    if (reminder.at <= this.now()) return 'past';
    await this.ready();
    const account = this.account;
    if (account === null) return 'signed-out';
    const stored = await this.update((list) => [
      ...list.filter((r) => !same(r, input.biz, input.id)),
      reminder,
    ]);
    if (!stored) return 'signed-out';
    await this.arm(account, reminder);
    return 'set';
  }

  async remove(biz: Biz, id: number): Promise<void> {
    await this.ready();
    const account = this.account;
    const reminder = this.forDemand(biz, id);
    if (account === null || reminder === undefined) return;
    await this.alerts.cancel(alertOf(account, reminder).key).catch(reportSwallowedAt('reminder cancel'));
    await this.update((list) => list.filter((r) => !same(r, biz, id)));
  }

  /** A demand seen out of bidding (awarded, cancelled, ended): its reminder is not wanted any more. */
  async seeStatus(biz: Biz, id: number, bidding: boolean): Promise<void> {
    if (!bidding && this.forDemand(biz, id) !== undefined) await this.remove(biz, id);
  }

  override async enter(account: string): Promise<void> {
    await super.enter(account);
    if (this.account !== account) return;
    const now = this.now();
    const ahead = this.state.filter((r) => r.at > now);
    const checked = await Promise.all(
      ahead.map(async (r) => {
        if (r.about !== '') return r;
        const found = await this.lookup(r.biz, r.id).catch((): DemandNow => null);
        if (found === null) return r;
        return found.bidding ? { ...r, about: found.about, billNo: found.billNo } : null;
      }),
    );
    if (this.account !== account) return;
    const kept = checked.filter((r): r is Reminder => r !== null);
    await this.update(() => kept);
    for (const reminder of kept) await this.arm(account, reminder);
  }

  override async leave(account: string): Promise<void> {
    if (this.account !== account) return;
    const list = this.state;
    // Signed out at once, so a second end of the same login (the scope's and the counter's) finds
    // nothing to do, and a deletion can wait for this one to finish before removing the entry.
    this.leaving = super.leave(account).then(async () => {
      for (const reminder of list) {
        await this.alerts.cancel(alertOf(account, reminder).key).catch(reportSwallowedAt('reminder cancel'));
      }
      await this.item.write(
        account,
        list.map((r) => ({ ...r, about: '', billNo: '' })),
      );
    });
    await this.leaving;
  }

  override async forget(account: string): Promise<void> {
    await this.leave(account);
    await this.leaving;
    await this.item.remove(account);
  }

  private async arm(account: string, reminder: Reminder): Promise<void> {
    const alert = alertOf(account, reminder);
    const claim = async () => {
      if (this.account !== account || this.forDemand(reminder.biz, reminder.id)?.at !== reminder.at)
        return false;
      const found = await this.lookup(reminder.biz, reminder.id).catch((): DemandNow => null);
      // It has come: it leaves the list, announced or not.
      await this.update((list) => list.filter((r) => !same(r, reminder.biz, reminder.id)));
      return found === null || found.bidding;
    };
    // A platform that refuses (no permission) still keeps the reminder in the app's list.
    await this.alerts.schedule(alert, claim).catch(reportSwallowedAt('reminder alert'));
  }
}

export const reminderStoreProvider = provider(
  (read) =>
    new ReminderStore(
      createReminderAlerts(),
      demandLookupOf(read(bidRepositoryProvider), read(purRepositoryProvider)),
    ),
);
