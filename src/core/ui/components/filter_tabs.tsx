import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette, withOpacity } from '@/core/theme/app_theme';
import { a11yState } from '@/core/ui/a11y/a11y_props';
import { INSET_RING } from '@/core/ui/a11y/inset_ring';

import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';

import { TabUnderline } from './tab_underline';

export type TabItem = { value: string; label: string };

type Props = { items: readonly TabItem[]; current: string; onChange: (value: string) => void };

type Extent = { view: number; content: number; x: number };

/** Tabs hidden beyond an edge by at least this much earn that edge a fade. */
const HIDDEN_SLACK = 1;
/** Room kept beside a tab scrolled into view: the edge's fade must not cover it. */
const FADE_WIDTH = 30;

type Span = { x: number; width: number };

/**
 * Where the strip must scroll for `tab` to be wholly in view, clear of the fades; null when it
 * already is.
 */
export function _scrollToShow(tab: Span, extent: Extent): number | null {
  const start = tab.x - FADE_WIDTH;
  const end = tab.x + tab.width + FADE_WIDTH;
  const maxX = Math.max(0, extent.content - extent.view);
  if (start < extent.x) return Math.max(0, start);
  if (end > extent.x + extent.view) return Math.min(maxX, end - extent.view);
  return null;
}

/**
 * A sideways-scrolling strip of status tabs; every tap is reported, the current tab's too. An edge
 * behind which tabs are hidden fades out, so a strip that is cut (seven tabs at 390 points) shows
 * that it scrolls.
 */
export function FilterTabs({ items, current, onChange }: Props) {
  const palette = usePalette();
  const [extent, setExtent] = useState<Extent>({ view: 0, content: 0, x: 0 });
  const hiddenAfter = extent.content - extent.view - extent.x > HIDDEN_SLACK;
  const hiddenBefore = extent.x > HIDDEN_SLACK;
  const scroller = useRef<ScrollView>(null);
  const [listX, setListX] = useState(0);
  const [spans, setSpans] = useState<Record<string, Span>>({});
  const selectedSpan = spans[current];

  // The selected tab (a tap near an edge, a filter given by the address) scrolls wholly into view,
  // its underline included.
  useEffect(() => {
    if (!selectedSpan || extent.view === 0) return;
    const to = _scrollToShow({ x: listX + selectedSpan.x, width: selectedSpan.width }, extent);
    if (to !== null) scroller.current?.scrollTo({ x: to, animated: true });
    // Only a change of the selected tab or of the sizes moves the strip, never the user's scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, selectedSpan, listX, extent.view, extent.content]);

  const onLayout = (event: LayoutChangeEvent) => {
    const view = event.nativeEvent.layout.width;
    setExtent((e) => (e.view === view ? e : { ...e, view }));
  };
  const onContentSizeChange = (content: number) => {
    setExtent((e) => (e.content === content ? e : { ...e, content }));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    setExtent((e) => (e.x === x ? e : { ...e, x }));
  };

  return (
    <View style={styles.strip}>
      <ScrollView
        ref={scroller}
        testID="filter-tabs"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.content}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {/* The strip's content is the tab list, so each tab sits directly in it. */}
        <View
          accessibilityRole="tablist"
          style={styles.list}
          onLayout={(event) => setListX(event.nativeEvent.layout.x)}
        >
          {items.map((item, i) => {
            const selected = item.value === current;
            return (
              <Pressable
                key={item.value}
                testID={`filter-tab-${item.value}`}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                {...a11yState({ selected })}
                {...INSET_RING}
                onPress={() => onChange(item.value)}
                onLayout={(event) => {
                  const { x, width } = event.nativeEvent.layout;
                  setSpans((known) =>
                    known[item.value]?.x === x && known[item.value]?.width === width
                      ? known
                      : { ...known, [item.value]: { x, width } },
                  );
                }}
                style={[styles.item, i > 0 && styles.gap]}
              >
                <Text
                  style={[
                    styles.label,
                    selected
                      ? { color: palette.ink, fontWeight: '600' }
                      : { color: palette.muted, fontWeight: '400' },
                  ]}
                >
                  {item.label}
                </Text>
                <TabUnderline
                  width={selected ? 22 : 0}
                  duration={200}
                  testID={`filter-tab-bar-${item.value}`}
                />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {hiddenBefore ? <EdgeFade side="start" color={palette.surface} /> : null}
      {hiddenAfter ? <EdgeFade side="end" color={palette.surface} /> : null}
    </View>
  );
}

// Steps of the fade from clear to the strip's colour; plain views, so it looks the same everywhere.
const FADE_STEPS = [0.15, 0.35, 0.55, 0.75, 0.9, 1];

/** The strip's colour fading in over the last points before an edge; taps pass through it. */
function EdgeFade({ side, color }: { side: 'start' | 'end'; color: string }) {
  const steps = side === 'end' ? FADE_STEPS : [...FADE_STEPS].reverse();
  return (
    <View
      testID={`filter-tabs-fade-${side}`}
      pointerEvents="none"
      style={[styles.fade, side === 'end' ? styles.fadeEnd : styles.fadeStart]}
    >
      {steps.map((opacity, i) => (
        <View key={i} style={[styles.fadeStep, { backgroundColor: withOpacity(color, opacity) }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { minHeight: MIN_TOUCH, flexGrow: 0 },
  // Each tab is at least 44 wide; its side padding (8) and the gap (4) keep 20 between labels.
  content: { paddingHorizontal: 8, alignItems: 'stretch' },
  list: { flexDirection: 'row', alignItems: 'stretch' },
  item: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 8,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  gap: { marginLeft: 4 },
  label: { fontSize: 14, marginBottom: 8 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH, flexDirection: 'row' },
  fadeEnd: { right: 0 },
  fadeStart: { left: 0 },
  fadeStep: { flex: 1 },
});
