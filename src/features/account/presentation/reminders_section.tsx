/*
 * Draws the reminders block of the account page: a caption, then either a hint or one row per
 * upcoming reminder. The section takes the store from the registry, subscribes to it, and asks it
 * what is still to come at the clock's current time. That same time is handed down to the rows for
 * their wording. A row sends its remove tap straight to the store and keeps no state, so the list
 * changes only when the section renders again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useNotifierState, useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { usePalette } from '@/core/theme/app_theme';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { MenuGroup } from '@/core/ui/components/menu';
import { useClock } from '@/core/ui/hooks/use_clock';
import { INSET_RING } from '@/core/ui/a11y/inset_ring';
import { type Reminder, reminderStoreProvider } from '@/features/bid/data/on_device/reminder_store';
import { leadLabel, reminderWhenText } from '@/features/bid/data/on_device/reminder_times';
import { useTr } from '@/l10n/app_localizations';

function ReminderRow({ reminder, now }: { reminder: Reminder; now: number }) {
  const tr = useTr();
  const palette = usePalette();
  const router = useAppRouter();
  const store = useProvider(reminderStoreProvider);
  // Both parts are needed to tell reminders apart: the list key, the test ids and the store's
  // remove use the pair, so the same id under two biz values gives two separate rows.
  const { biz, id } = reminder;
  // An empty text falls back too, not just a missing one: id 42 with about '' is titled "Demand
  // 42".
  const about = reminder.about || tr(`需求 ${id}`, `Demand ${id}`);
  const when = `${reminderWhenText(tr, reminder.at, now)} · ${leadLabel(tr, reminder.lead)}`;
  // An empty bill number is dropped before joining, so the line never starts with a stray
  // separator. With 'B7' it reads "B7 · " and then the time and lead.
  const meta = [reminder.billNo, when].filter((part) => part !== '').join(' · ');
  return (
    <View testID={`reminder-row-${biz}-${id}`} style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push(biz === 'log' ? routes.demand(id) : routes.pur(id))}
        style={styles.texts}
        {...INSET_RING}
      >
        <Text style={[styles.title, { color: palette.ink }]}>{about}</Text>
        <Text style={[styles.meta, { color: palette.muted }]}>{meta}</Text>
      </Pressable>
      <Pressable
        testID={`reminder-row-${biz}-${id}-remove`}
        accessibilityRole="button"
        accessibilityLabel={tr(`移除提醒：${about}`, `Remove reminder: ${about}`)}
        onPress={() => void store.remove(biz, id)}
        style={styles.remove}
      >
        <Text style={[styles.removeText, { color: palette.accentText }]}>{tr('移除', 'Remove')}</Text>
      </Pressable>
    </View>
  );
}

/** "我的提醒" / "Reminders": every deadline reminder still to come, soonest first, with remove. */
export function RemindersSection() {
  const tr = useTr();
  const palette = usePalette();
  const store = useProvider(reminderStoreProvider);
  // Called for the subscription alone, its result is not used. Without it a removal would leave
  // the old row on screen until something else rendered the section.
  useNotifierState(store);
  const now = useClock();
  // Rows appear in the order the store returns; nothing is sorted here.
  const upcoming = store.upcoming(now);
  return (
    <View testID="reminders-section">
      <Text accessibilityRole="header" style={[styles.caption, { color: palette.muted }]}>
        {tr('我的提醒', 'Reminders')}
      </Text>
      <MenuGroup>
        {upcoming.length === 0 ? (
          <Text key="none" style={[styles.empty, { color: palette.muted }]}>
            {tr(
              '暂无提醒。在竞价中的需求详情里点“提醒我”。',
              'No reminders. Tap "Remind me" on a demand in bidding.',
            )}
          </Text>
        ) : (
          upcoming.map((reminder) => (
            <ReminderRow key={`${reminder.biz}-${reminder.id}`} reminder={reminder} now={now} />
          ))
        )}
      </MenuGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 12, marginLeft: 4, marginBottom: 8, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, minHeight: 56 },
  texts: { flex: 1, paddingVertical: 10 },
  title: { fontSize: 15 },
  meta: { fontSize: 12, marginTop: 2 },
  remove: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  removeText: { fontSize: 14, fontWeight: '600' },
  empty: { fontSize: 13, lineHeight: 19, paddingHorizontal: 16, paddingVertical: 14 },
});
