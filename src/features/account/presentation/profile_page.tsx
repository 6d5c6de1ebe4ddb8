import { ScrollView, StyleSheet, View } from 'react-native';

import { usePageColumn } from '@/core/ui/layout/page_column';
import type { JsonMap } from '@/core/records/json_map';
import { useCurrentUser } from '@/core/query/session_query';
import { usePalette } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/ui/components/app_top_bar';
import { useTr } from '@/l10n/app_localizations';

import { useProfileActions } from './profile_actions';
import { ProfileCard, ProfileShellHead } from './profile_head';
import { ProfileMenu } from './profile_menu';
import { RemindersSection } from './reminders_section';

const NOBODY: JsonMap = {};

/**
 * "Me": who is signed in and everything about the account. The session record is read when the
 * page is created (in the home shell, when the shell is built) and again after every save of it,
 * so the head shows a rebound mobile as soon as the form has stored it.
 */
export function ProfilePage({ inShell }: { inShell: boolean }) {
  const palette = usePalette();
  const column = usePageColumn('detail');
  const tr = useTr();
  const record = useCurrentUser() ?? NOBODY;
  const { switchChannel, logout } = useProfileActions();

  return (
    <View testID="profile-page" style={[styles.page, { backgroundColor: palette.canvas }]}>
      {inShell ? <ProfileShellHead record={record} /> : <AppTopBar title={tr('我的', 'Me')} />}
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, column]}>
        {inShell ? null : (
          <View style={styles.cardGap}>
            <ProfileCard record={record} />
          </View>
        )}
        <View style={styles.cardGap}>
          <RemindersSection />
        </View>
        <ProfileMenu
          record={record}
          onSwitchChannel={(id) => void switchChannel(id)}
          onLogout={() => void logout()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  cardGap: { marginBottom: 12 },
});
