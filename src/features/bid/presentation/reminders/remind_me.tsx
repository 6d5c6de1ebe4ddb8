/*
 * Shows the reminder card of one demand and keeps its stored reminder in line with the demand's
 * status. The facts come from the loaded record and the reminder from the shared store, looked up
 * by biz and id. A set reminder is shown with its time and a way to remove it; otherwise the leads
 * still ahead decide whether the button appears, and pressing it hands them to the reminder flow.
 * Changes come back through the store's subscription, so the card keeps no state of its own about
 * the reminder.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '@/core/records/json_map';
import { DEMAND_BIDDING } from '@/core/records/demand_status';
import { useNotifierState, useProvider } from '@/core/registry/registry';
import { usePalette } from '@/core/theme/app_theme';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { deadlineMs } from '@/core/ui/app_widgets';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { useClock } from '@/core/ui/hooks/use_clock';
import { toast } from '@/core/ui/overlays/toast';
import { demandFacts } from '@/features/bid/data/on_device/demand_lookup';
import type { Biz } from '@/features/bid/data/on_device/demand_seen_store';
import { reminderStoreProvider } from '@/features/bid/data/on_device/reminder_store';
import { leadLabel, offeredLeads, reminderWhenText } from '@/features/bid/data/on_device/reminder_times';
import { useTr } from '@/l10n/app_localizations';

import { DetailCard } from '../shared/detail_parts';
import { setReminderFlow } from './reminder_actions';

type Props = {
  biz: Biz;
  id: number;
  /** The demand's detail as loaded; empty while it is not known. */
  demand: JsonMap;
};

/**
 * A demand's deadline reminder: "提醒我" / "Remind me" while it is in bidding and a lead is still
 * ahead, or "已设提醒" / "Reminder set" with its time and a remove button. A demand seen out of
 * bidding drops its reminder.
 */
export function RemindMe({ biz, id, demand }: Props) {
  const { status, endTime, billNo, about } = demandFacts(biz, demand);
  const tr = useTr();
  const palette = usePalette();
  const store = useProvider(reminderStoreProvider);
  // Called for its subscription, not its value: forDemand below reads the store directly, so
  // without this line setting or removing a reminder would not redraw the card.
  useNotifierState(store);
  const reminder = store.forDemand(biz, id);

  // Status 0 stands for a demand not known yet and is skipped; reporting it would count as out of
  // bidding and drop a valid reminder while the detail loads. Any other status is passed on as a
  // yes or no, for example 4 as false.
  useEffect(() => {
    if (status !== 0) void store.seeStatus(biz, id, status === DEMAND_BIDDING);
  }, [store, biz, id, status]);

  // The clock's value feeds the leads and the time text, so a lead disappears once its moment has
  // passed.
  const now = useClock();
  const deadline = deadlineMs(endTime);
  const leads = status === DEMAND_BIDDING ? offeredLeads(deadline, now) : [];

  // Tested before the leads, so a set reminder stays visible and removable even when no lead is
  // left to offer.
  if (reminder !== undefined) {
    const when = `${leadLabel(tr, reminder.lead)} · ${reminderWhenText(tr, reminder.at, now)}`;
    return (
      <DetailCard testID="reminder-card">
        <View style={styles.row}>
          <MaterialCommunityIcons
            {...DECORATIVE}
            name="bell-ring-outline"
            size={20}
            color={palette.accentText}
          />
          <View style={styles.texts}>
            <Text style={[styles.title, { color: palette.ink }]}>{tr('已设提醒', 'Reminder set')}</Text>
            <Text style={[styles.sub, { color: palette.muted }]}>{when}</Text>
          </View>
          <Pressable
            testID="reminder-remove"
            accessibilityRole="button"
            accessibilityLabel={tr('移除提醒', 'Remove reminder')}
            onPress={() => void store.remove(biz, id).then(() => toast(tr('已移除提醒', 'Reminder removed')))}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color: palette.accentText }]}>{tr('移除', 'Remove')}</Text>
          </Pressable>
        </View>
      </DetailCard>
    );
  }
  // Without a lead there is nothing to choose, so no card is drawn. The null test also narrows
  // deadline to a number for the flow below.
  if (leads.length === 0 || deadline === null) return null;
  // tr picks the text of the current language, so giving it the two language names tells which one
  // is active. The comparison turns the plain string into the literal type 'zh' or 'en'.
  const lang = tr('zh', 'en') === 'zh' ? 'zh' : 'en';
  return (
    <DetailCard testID="reminder-card">
      <Pressable
        testID="remind-me"
        accessibilityRole="button"
        accessibilityLabel={tr('提醒我', 'Remind me')}
        onPress={() =>
          void setReminderFlow(tr, store, leads, { biz, id, endTime, deadline, about, billNo, lang })
        }
        style={styles.row}
      >
        <MaterialCommunityIcons
          {...DECORATIVE}
          name="bell-plus-outline"
          size={20}
          color={palette.accentText}
        />
        <Text style={[styles.title, { color: palette.accentText }]}>{tr('提醒我', 'Remind me')}</Text>
      </Pressable>
    </DetailCard>
  );
}

/**
 * Both the whole row and the remove button keep the minimum touch size, since the text alone would
 * make a smaller target.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TOUCH },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 12, marginTop: 2 },
  action: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center', alignItems: 'center' },
  actionText: { fontSize: 14, fontWeight: '600' },
});
