/*
 * Builds the rows below the profile head and decides from the session record which sections
 * appear. Rows that open another screen push their route themselves, while a channel switch and
 * logout go to the parent through callbacks, so no service call starts here. The dark mode row
 * ignores the record and works directly with the theme controller. Operators need a record that
 * SessionStore.isAdmin accepts, and the channel section needs at least two channels.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '@/core/records/json_map';
import { useNotifierState, useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { SessionStore } from '@/core/storage/session_store';
import { ACCENT, usePalette, WHITE } from '@/core/theme/app_theme';
import { themeModeProvider } from '@/core/theme/theme_controller';
import { MenuGroup, MenuRow } from '@/core/ui/components/menu';
import { useTr } from '@/l10n/app_localizations';

import { channelIdOf, channelNameOf, channelsOf, isCurrentChannel } from './channels';

/**
 * Keeps no state of its own: a press asks the controller for the opposite of what is shown, and
 * the row redraws when the controller's state changes. The promise from setDark is not awaited.
 */
function DarkModeRow() {
  const palette = usePalette();
  const tr = useTr();
  const controller = useProvider(themeModeProvider);
  // Any state other than 'dark' counts as off, so the first press from such a state calls
  // setDark(true).
  const dark = useNotifierState(controller) === 'dark';
  // Used both as the visible title and as the accessible name, which keeps the two the same in
  // either language.
  const label = tr('深色模式', 'Dark mode');
  // The whole row is the switch, so its touch area is the row's and not the small track's; the
  // track is drawn here, since a platform switch inside would be a second control.
  return (
    <Pressable
      testID="profile-dark-switch"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: dark }}
      aria-checked={dark}
      onPress={() => void controller.setDark(!dark)}
      style={styles.switchRow}
    >
      <Text style={[styles.switchTitle, { color: palette.ink }]}>{label}</Text>
      <View
        testID="profile-dark-track"
        style={[styles.track, { backgroundColor: dark ? ACCENT : palette.label }, dark && styles.trackOn]}
      >
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

function Caption({ text }: { text: string }) {
  const palette = usePalette();
  return <Text style={[styles.caption, { color: palette.muted }]}>{text}</Text>;
}

/**
 * The menu does not hold back repeated taps, so the owner of these callbacks has to, as
 * useProfileActions does with its running check. onSwitchChannel is not called for the account in
 * use or for a channel whose id is null.
 */
type Props = {
  record: JsonMap;
  onSwitchChannel: (id: number) => void;
  onLogout: () => void;
};

/** The profile's menu: account settings, operators, channels, legal texts, deletion and logout. */
export function ProfileMenu({ record, onSwitchChannel, onLogout }: Props) {
  const router = useAppRouter();
  const tr = useTr();
  // The section's length check and the row indexes both work on this list, not on the raw record
  // entry. A stored list of four maps and one string gives rows 0 to 3.
  const channels = channelsOf(record);
  return (
    <View style={styles.menu}>
      <MenuGroup>
        <DarkModeRow key="dark" />
        <MenuRow
          key="pwd"
          testID="profile-change-pwd"
          title={tr('修改密码', 'Change password')}
          onPress={() => router.push(routes.changePwd())}
        />
        <MenuRow
          key="phone"
          testID="profile-bind-phone"
          title={tr('换绑手机', 'Change mobile')}
          onPress={() => router.push(routes.bindPhone())}
        />
      </MenuGroup>

      {SessionStore.isAdmin(record) ? (
        <MenuGroup>
          <MenuRow
            testID="profile-operators"
            title={tr('操作员', 'Operators')}
            subtitle={tr('新增、停用、重置密码', 'Add, disable, reset password')}
            onPress={() => router.push(routes.operators())}
          />
        </MenuGroup>
      ) : null}

      {channels.length > 1 ? (
        <View testID="profile-channels">
          <Caption text={tr('切换通道', 'Switch account')} />
          <MenuGroup>
            {channels.map((channel, index) => {
              // The id may be null, so the row key also carries the index: two channels without an
              // id at positions 2 and 3 get the keys "2-" and "3-". The press handler compares
              // with null instead of testing truthiness, so an id of 0 would still be switchable.
              const id = channelIdOf(channel);
              // The account in use is marked and has nothing to switch to.
              const current = isCurrentChannel(channel, record);
              // Leaving onPress undefined is what turns a row into plain text without a chevron.
              // With account 1 in use and channels 1 and 5, the first row gets the tag and the
              // second calls onSwitchChannel(5).
              return (
                <MenuRow
                  key={`${index}-${id ?? ''}`}
                  testID={`profile-channel-${index}`}
                  title={channelNameOf(channel)}
                  tag={current ? tr('当前', 'Current') : undefined}
                  onPress={id === null || current ? undefined : () => onSwitchChannel(id)}
                />
              );
            })}
          </MenuGroup>
        </View>
      ) : null}

      <View>
        <Caption text={tr('协议与政策', 'Legal')} />
        <MenuGroup>
          <MenuRow
            key="user"
            testID="profile-legal-user"
            title={tr('《用户协议》', 'User Agreement')}
            onPress={() => router.push(routes.legal('user'))}
          />
          <MenuRow
            key="privacy"
            testID="profile-legal-privacy"
            title={tr('《隐私政策》', 'Privacy Policy')}
            onPress={() => router.push(routes.legal('privacy'))}
          />
          <MenuRow
            key="auth"
            testID="profile-legal-auth"
            title={tr('《隐私授权条款》', 'Privacy Authorization')}
            onPress={() => router.push(routes.legal('auth'))}
          />
        </MenuGroup>
      </View>

      <MenuGroup>
        <MenuRow
          key="delete"
          testID="profile-delete-account"
          warning
          title={tr('注销账号', 'Delete account')}
          onPress={() => router.push(routes.deleteAccount())}
        />
        <MenuRow
          key="logout"
          testID="profile-logout"
          warning
          title={tr('退出登录', 'Log out')}
          onPress={onLogout}
        />
      </MenuGroup>
    </View>
  );
}

/**
 * The track's numbers belong together: 22 high is the 16 thumb plus 3 of padding on both sides,
 * and 40 wide leaves 34 inside, so the thumb travels 18. trackOn overrides alignItems alone and
 * must come after track in the style array. The minimum height of 48 is the touch area of the
 * whole switch row.
 */
const styles = StyleSheet.create({
  menu: { gap: 12 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 48,
  },
  switchTitle: { flex: 1, fontSize: 15 },
  track: { width: 40, height: 22, borderRadius: 11, padding: 3, marginLeft: 12, alignItems: 'flex-start' },
  trackOn: { alignItems: 'flex-end' },
  thumb: { width: 16, height: 16, borderRadius: 8, backgroundColor: WHITE },
  caption: { fontSize: 12, marginLeft: 4, marginBottom: 8, marginTop: 4 },
});
