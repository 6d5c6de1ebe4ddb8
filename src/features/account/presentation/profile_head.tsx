/*
 * Draws the identity part of the profile in two layouts: a head band with its own brand row, and a
 * plain card. Both take the raw session record, reduce it through headOf to name, company and
 * mobile, and hand the name to the shared Avatar. Nothing here loads the record, so a changed
 * mobile appears once the parent passes a new one down. An empty record still renders, with a dash
 * for the name and a fallback letter in the avatar.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/core/records/json_map';
import { mapStr } from '@/core/records/json_read';
import { SessionStore } from '@/core/storage/session_store';
import { DEEP_NAVY, usePalette, WHITE } from '@/core/theme/app_theme';
import { LOGO_MARK } from '@/core/ui/components/brand_assets';
import { PageHead } from '@/core/ui/components/page_head';
import { SoftCard } from '@/core/ui/components/soft_card';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { useTr } from '@/l10n/app_localizations';

/**
 * The light theme uses DEEP_NAVY instead. The letter on top is WHITE in both themes, so a new fill
 * has to stay dark enough for it.
 */
const AVATAR_DARK_FILL = '#2A3442';
const DASH = '—';

/** What the head shows of a session record. */
function headOf(record: JsonMap) {
  // Both layouts read the record through here, so they cannot disagree on which key feeds which
  // line.
  return {
    name: SessionStore.nameOf(record),
    company: mapStr(record, 'company'),
    mobile: mapStr(record, 'mobile'),
  };
}

/**
 * The radius sets the whole circle: 28 gives a 56 by 56 box with corners of 28. The letter keeps
 * its fixed font size.
 */
function Avatar({ name, radius }: { name: string; radius: number }) {
  const palette = usePalette();
  // An empty name spreads to an empty array, so index 0 is undefined and the fallback applies: 供
  // in Chinese, S in English.
  const tr = useTr();
  // By code point, so a name that starts outside the basic plane keeps its whole first character.
  const letter = Array.from(name)[0] ?? tr('供', 'S');
  return (
    // The first character of the name beside it: nothing new for a screen reader.
    <View
      {...DECORATIVE}
      testID="profile-avatar"
      style={[
        styles.avatar,
        {
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          backgroundColor: palette.isDark ? AVATAR_DARK_FILL : DEEP_NAVY,
        },
      ]}
    >
      <Text style={styles.letter}>{letter}</Text>
    </View>
  );
}

/** The profile tab's head band: brand row, then the signed-in user; clear of the status bar. */
export function ProfileShellHead({ record }: { record: JsonMap }) {
  const palette = usePalette();
  const tr = useTr();
  // The inset is added to the band's own top padding: an inset of 47 gives 57 in light mode and 61
  // in dark.
  const { top } = useSafeAreaInsets();
  const { name, company, mobile } = headOf(record);
  // One flag picks the spacings and the avatar radius together, so dark mode gets a roomier band
  // and a radius of 28 instead of 26.
  const dark = palette.isDark;
  return (
    <PageHead>
      <View style={[styles.band, { paddingTop: top + (dark ? 14 : 10), paddingBottom: dark ? 20 : 16 }]}>
        <View style={[styles.brandRow, { marginBottom: dark ? 20 : 16 }]}>
          <Image source={LOGO_MARK} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.brand, { color: palette.ink }]}>
            {tr('岚拓竞采平台', 'tEVRA Cargo Bid')}
          </Text>
        </View>
        <View style={styles.userRow}>
          <Avatar name={name} radius={dark ? 28 : 26} />
          <View style={styles.texts}>
            <Text testID="profile-name" numberOfLines={1} style={[styles.shellName, { color: palette.ink }]}>
              {name || DASH}
            </Text>
            <Text testID="profile-company" numberOfLines={2} style={[styles.line, { color: palette.muted }]}>
              {company}
            </Text>
            {mobile ? (
              <Text testID="profile-mobile" style={[styles.line, { color: palette.muted }]}>
                {mobile}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
    </PageHead>
  );
}

/** The first card of the profile opened by its own route. */
export function ProfileCard({ record }: { record: JsonMap }) {
  const palette = usePalette();
  // Unlike the band, the card keeps its mobile line even when the mobile is empty, and its avatar
  // radius does not depend on the theme.
  const { name, company, mobile } = headOf(record);
  return (
    <SoftCard testID="profile-card">
      <View style={styles.userRow}>
        <Avatar name={name} radius={26} />
        <View style={styles.texts}>
          <Text testID="profile-name" numberOfLines={1} style={[styles.cardName, { color: palette.ink }]}>
            {name || DASH}
          </Text>
          <Text testID="profile-company" numberOfLines={2} style={[styles.line, { color: palette.muted }]}>
            {company}
          </Text>
          <Text testID="profile-mobile" style={[styles.line, { color: palette.muted }]}>
            {mobile}
          </Text>
        </View>
      </View>
    </SoftCard>
  );
}

/**
 * Values that vary with the theme are set inline above. The flex of 1 on texts limits the column
 * to the width left beside the avatar, which lets long names and companies be cut at their line
 * limits.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 20 },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 22, height: 22, marginRight: 8 },
  brand: { flex: 1, fontSize: 15, fontWeight: '600' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: WHITE, fontSize: 18, fontWeight: '600' },
  texts: { flex: 1, marginLeft: 14 },
  shellName: { fontSize: 20, fontWeight: '700' },
  cardName: { fontSize: 18, fontWeight: '700' },
  line: { fontSize: 13, marginTop: 3 },
});
