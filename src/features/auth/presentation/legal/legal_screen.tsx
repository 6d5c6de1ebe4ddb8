import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePageColumn } from '@/core/ui/layout/page_column';
import type { LegalKind } from '@/core/router/routes';
import { usePalette } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/ui/components/app_top_bar';
import { useTr } from '@/l10n/app_localizations';

import { LEGAL_DOCUMENTS, LEGAL_TITLES } from './legal_documents';

/** One of the three documents a user accepts at sign-in; nothing is loaded from the service. */
export function LegalPage({ kind }: { kind: LegalKind }) {
  const tr = useTr();
  const palette = usePalette();
  const column = usePageColumn('detail');
  const [zh, en] = LEGAL_TITLES[kind];
  const title = tr(zh, en);
  return (
    <View testID={`legal-${kind}`} style={[styles.page, { backgroundColor: palette.canvas }]}>
      <AppTopBar title={title} />
      {/* A keyboard scrolls the text once it has the focus, so the region takes it and is named. */}
      <ScrollView
        testID="legal-scroll"
        focusable
        tabIndex={0}
        role="region"
        accessibilityLabel={title}
        contentContainerStyle={[styles.content, column]}
      >
        <Text testID="legal-text" selectable style={[styles.text, { color: palette.ink }]}>
          {LEGAL_DOCUMENTS[kind]}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  text: { fontSize: 15, lineHeight: 15 * 1.7 },
});
