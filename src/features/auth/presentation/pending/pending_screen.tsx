/*
 * Turns the two query values into one screen without asking the service for anything. The message
 * is first tested for rejection and searched for a time; those two results then choose the
 * sentence, the badge, the step states, the notice and whether a resubmit button appears. Nothing
 * is stored, so the same values give the same state again. The way out is the login route, or the
 * registration route when the user has to correct the documents.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageColumn } from '@/core/ui/layout/page_column';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { usePalette } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/ui/components/app_top_bar';
import { SoftCard } from '@/core/ui/components/soft_card';
import { useNarrow } from '@/core/theme/text_room';
import { useTr } from '@/l10n/app_localizations';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';

import { _rejected, _time } from './pending_rules';
import { _StepRow, STEP_BLUE, STEP_RED } from './pending_step_row';

/**
 * The badge fills, like the step colours drawn on them, are fixed and do not follow the dark
 * theme.
 */
const BADGE_FILL_REVIEW = '#E8EEF6';
const BADGE_FILL_REJECTED = '#FDECEC';
// The notice's amber: the design's #B7791F reads at 3.4:1 on its light fill and 4.2:1 on its dark one.
const NOTICE_TEXT_LIGHT = '#9B671A';
const NOTICE_TEXT_DARK = '#BE7D20';
/**
 * Fill and text colour of the notice are both picked by palette.isDark, so a change to one fill
 * has to be checked against the amber of the same theme.
 */
const NOTICE_FILL_LIGHT = '#FFF6E8';
const NOTICE_FILL_DARK = '#2A2418';

/**
 * Where a registration stands, from the two query values alone: `time` after the wizard submitted,
 * `msg` after a sign-in the service refused because of the review.
 */
export function PendingPage({ msg, time }: { msg: string; time: string }) {
  const tr = useTr();
  const palette = usePalette();
  // Comes last in the scroll content's style list, so whatever it sets wins over the normal and
  // the narrow margins.
  const column = usePageColumn('detail');
  const router = useAppRouter();
  // Added to the footer's own 16 so the resubmit button stays clear of the system area: an inset
  // of 34 gives 50, and none leaves 16.
  const { bottom } = useSafeAreaInsets();
  // Where the text is large for the window the margins give some of their room to the words.
  const narrow = useNarrow();
  // Decided from the message alone. A rejection word wins even when a time is also given.
  const rejected = _rejected(msg);
  // An empty string means no time is known. It decides both the sentence below and the subtitle of
  // step 1.
  const shownTime = _time(msg, time);

  // The order of the branches matters. A rejection comes first so its reason is shown whole, even
  // if it contains a date. Next, a known time replaces the service's message with the page's
  // sentence: "审核中 2024-03-01 09:30" is shown as submitted at 2024-03-01 09:30. Only without a
  // time does the message appear as sent, and one made of spaces falls through to the page's own
  // text.
  let message: string;
  if (rejected) message = msg;
  else if (shownTime !== '')
    message = tr(
      `您的注册资料已于 ${shownTime} 提交，请耐心等待管理员审核。`,
      `Submitted at ${shownTime}. Please wait for admin review.`,
    );
  else
    message =
      // A blank message from the service says nothing: the page's own text stands in.
      msg.trim() !== ''
        ? msg
        : tr(
            '您的注册资料已提交，请耐心等待管理员审核。',
            'Your registration was submitted. Please wait for admin review.',
          );

  // The rejected flag drives every part that differs, so the badge, step 2, the notice and the
  // footer cannot disagree. Step 1 is done and step 3 waits in both cases. The footer sits outside
  // the scroll view and therefore stays in sight while long content scrolls. Back goes to the
  // login route by name and does not depend on how the page was reached.
  return (
    <View testID="pending-page" style={[styles.page, { backgroundColor: palette.canvas }]}>
      <AppTopBar title={tr('注册审核', 'Review')} centerTitle onBack={() => router.go(routes.login())} />
      <ScrollView contentContainerStyle={[styles.content, narrow && styles.contentNarrow, column]}>
        <View
          testID={rejected ? 'pending-badge-rejected' : 'pending-badge-review'}
          style={[styles.badge, { backgroundColor: rejected ? BADGE_FILL_REJECTED : BADGE_FILL_REVIEW }]}
        >
          <MaterialIcons
            {...DECORATIVE}
            name={rejected ? 'highlight-off' : 'hourglass-top'}
            size={40}
            color={rejected ? STEP_RED : STEP_BLUE}
          />
        </View>
        <Text testID="pending-heading" style={[styles.heading, { color: palette.ink }]}>
          {rejected ? tr('审核未通过', 'Not approved') : tr('资料审核中', 'Under review')}
        </Text>
        <Text testID="pending-message" style={[styles.message, { color: palette.muted }]}>
          {message}
        </Text>
        <SoftCard style={styles.card} padding={narrow ? 14 : 20}>
          <View role="list">
            <_StepRow
              number={1}
              state="done"
              title={tr('资料已提交', 'Submitted')}
              subtitle={shownTime !== '' ? shownTime : tr('已提交注册资料', 'Registration submitted')}
            />
            <_StepRow
              number={2}
              state={rejected ? 'fail' : 'current'}
              title={rejected ? tr('审核未通过', 'Not approved') : tr('管理员审核中', 'Admin reviewing')}
              subtitle={rejected ? msg : tr('预计 1-2 个工作日', 'Usually 1–2 business days')}
            />
            <_StepRow
              number={3}
              state="wait"
              title={tr('账号生效', 'Account active')}
              subtitle={tr('审核通过后即可登录竞价', 'You can bid after approval')}
              last
            />
          </View>
        </SoftCard>
        <View
          testID="pending-notice"
          style={[styles.notice, { backgroundColor: palette.isDark ? NOTICE_FILL_DARK : NOTICE_FILL_LIGHT }]}
        >
          <Text style={[styles.noticeText, { color: palette.isDark ? NOTICE_TEXT_DARK : NOTICE_TEXT_LIGHT }]}>
            {rejected
              ? tr(
                  '请根据驳回原因修改资料后再次提交。',
                  'Update your documents using the rejection reason, then resubmit.',
                )
              : tr(
                  '若资料被驳回，将发送提醒短信给您注册的手机号，可再次注册并修改资料后提交',
                  'If rejected, an SMS will be sent to your registered mobile. You can register again, update the materials, and resubmit.',
                )}
          </Text>
        </View>
      </ScrollView>
      {rejected ? (
        <View style={[styles.footer, { paddingBottom: 16 + bottom }]}>
          <Button
            testID="pending-resubmit"
            mode="outlined"
            textColor={palette.accentText}
            style={[styles.resubmit, { borderColor: palette.accentMark }]}
            contentStyle={styles.resubmitContent}
            labelStyle={styles.resubmitLabel}
            onPress={() => router.push(routes.register())}
          >
            {tr('修改后重新提交', 'Fix and resubmit')}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The content stretches its children, so the badge and heading centre themselves. The badge's
 * radius is half its 80-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 32, paddingBottom: 32, alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { alignSelf: 'center', marginTop: 16, fontSize: 20, fontWeight: '600' },
  message: { textAlign: 'center', marginTop: 10, fontSize: 14, lineHeight: 21, paddingHorizontal: 8 },
  contentNarrow: { paddingHorizontal: 12 },
  card: { marginTop: 24 },
  notice: { marginTop: 16, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12 },
  noticeText: { fontSize: 13, lineHeight: 20 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  resubmit: { borderRadius: 8 },
  resubmitContent: { minHeight: 48 },
  resubmitLabel: { fontSize: 16, fontWeight: '600' },
});
