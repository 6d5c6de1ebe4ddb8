import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useCurrentUser } from '@/core/query/session_query';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { type SessionRight, sessionGrants } from '@/core/storage/session_rights';
import { EMPTY_ICON_GREY, usePalette } from '@/core/theme/app_theme';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { useTr } from '@/l10n/app_localizations';

import { AppTopBar } from './app_top_bar';
import { PrimaryBtn } from './primary_btn';

type Refusal = { title: [string, string]; message: [string, string]; back: [string, string] };

const NO_BUSINESS: [string, string] = ['您的账号未开通该业务', 'Your account does not have this business'];
const TO_HALL: [string, string] = ['返回大厅', 'Back to the hall'];

const REFUSALS: Record<SessionRight, Refusal> = {
  freight: { title: ['竞价详情', 'Bid details'], message: NO_BUSINESS, back: TO_HALL },
  purchase: { title: ['采购详情', 'Purchase details'], message: NO_BUSINESS, back: TO_HALL },
  operators: {
    title: ['操作员', 'Operators'],
    message: ['仅管理员可以管理操作员', 'Only the administrator can manage operators'],
    back: ['返回首页', 'Back to home'],
  },
};

/**
 * Shows `children` only when the session record grants `right`; otherwise a refusal with a way
 * home, and nothing of the screen (no form, no data, no calls). Screens opened by their address
 * arrive here without the menu that would have hidden them.
 */
export function SessionGate({ right, children }: { right: SessionRight; children: ReactNode }) {
  // The record as the lists that opened this screen already hold it: the answer is there in the
  // first render, so the screen is not built a task later than the tap that pushed it.
  const record = useCurrentUser();
  if (record === undefined) return <Blank />;
  return sessionGrants(record, right) ? children : <RefusalPage refusal={REFUSALS[right]} />;
}

/** A page of the route table behind the gate. */
export function gatedPage<P extends object>(right: SessionRight, Page: ComponentType<P>): ComponentType<P> {
  function Gated(props: P) {
    return (
      <SessionGate right={right}>
        <Page {...props} />
      </SessionGate>
    );
  }
  return Gated;
}

function Blank() {
  const palette = usePalette();
  return <View style={[styles.page, { backgroundColor: palette.canvas }]} />;
}

function RefusalPage({ refusal }: { refusal: Refusal }) {
  const palette = usePalette();
  const router = useAppRouter();
  const tr = useTr();
  return (
    <View testID="session-refusal" style={[styles.page, { backgroundColor: palette.canvas }]}>
      <AppTopBar title={tr(...refusal.title)} />
      <View style={styles.body}>
        <MaterialCommunityIcons {...DECORATIVE} name="lock-outline" size={36} color={EMPTY_ICON_GREY} />
        <Text
          testID="session-refusal-message"
          accessibilityRole="alert"
          style={[styles.message, { color: palette.label }]}
        >
          {tr(...refusal.message)}
        </Text>
        <PrimaryBtn
          testID="session-refusal-back"
          label={tr(...refusal.back)}
          onPress={() => router.go(routes.home())}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', paddingTop: 96, paddingHorizontal: 24, gap: 16 },
  message: { textAlign: 'center', fontSize: 15, lineHeight: 22 },
  button: { alignSelf: 'stretch' },
});
