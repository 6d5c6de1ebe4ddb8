/*
 * Draws the in-app reminder banners as a layer over the top of the screen. The list lives outside
 * React in `reminderBanners`: the component subscribes to it, and both buttons change it through
 * `dismiss`, which brings a new render. Opening a banner also moves the router to the page the
 * reminder is about.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { usePalette } from '@/core/theme/app_theme';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { reminderBanners } from '@/features/bid/data/on_device/reminder_alert';
import { useTr } from '@/l10n/app_localizations';

/** Reminders that came while the app was open and could not be shown by the system, at the top. */
export function ReminderBanners() {
  // The functions are handed over detached, so they must work without `this`. `current` has to
  // return the same array until the list changes, since React compares snapshots by identity and
  // would otherwise keep rendering. The last argument serves server rendering.
  const banners = useSyncExternalStore(
    reminderBanners.subscribe,
    reminderBanners.current,
    reminderBanners.current,
  );
  const palette = usePalette();
  const tr = useTr();
  const router = useAppRouter();
  const { top } = useSafeAreaInsets();
  // This return stays below all the hooks, so that their order is the same with and without
  // banners.
  if (banners.length === 0) return null;
  // With `box-none` the layer itself takes no touches: the gaps between banners let them through
  // to the page, while the banners still receive theirs. The padding clears the status bar or
  // notch, so an inset of 47 starts the first banner at 55.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingTop: top + 8 }]}>
      {banners.map((banner) => (
        <View
          key={banner.key}
          testID="reminder-banner"
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          style={[styles.banner, { backgroundColor: palette.surface, borderColor: palette.tones.accent }]}
        >
          <Text style={[styles.title, { color: palette.ink }]}>{banner.title}</Text>
          <Text style={[styles.body, { color: palette.muted }]}>{banner.body}</Text>
          <View style={styles.actions}>
            <Pressable
              testID="reminder-banner-dismiss"
              accessibilityRole="button"
              accessibilityLabel={tr('关闭提醒', 'Dismiss reminder')}
              onPress={() => reminderBanners.dismiss(banner.key)}
              style={styles.action}
            >
              <Text style={{ color: palette.muted }}>{tr('关闭', 'Dismiss')}</Text>
            </Pressable>
            <Pressable
              testID="reminder-banner-open"
              accessibilityRole="button"
              accessibilityLabel={tr('查看需求', 'Open demand')}
              onPress={() => {
                // Dismissed before navigating, so the banner does not stay on top of the page it
                // opens.
                reminderBanners.dismiss(banner.key);
                // Only 'log' leads to the demand route; every other value goes to the `pur` route.
                router.push(banner.biz === 'log' ? routes.demand(banner.id) : routes.pur(banner.id));
              }}
              style={styles.action}
            >
              <Text style={[styles.open, { color: palette.accentText }]}>{tr('查看', 'Open')}</Text>
            </Pressable>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The layer has no bottom edge set, so it is only as tall as its banners.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 12, gap: 8 },
  banner: {
    borderRadius: 12,
    borderLeftWidth: 4,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.18)',
  },
  title: { fontSize: 15, fontWeight: '600' },
  body: { fontSize: 13, lineHeight: 19, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  open: { fontWeight: '600' },
});
