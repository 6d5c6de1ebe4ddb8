import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { HiddenAtIdle, usePageShown, useSettleGate, whenSettledAndIdle } from '@/core/ui/hooks/page_shown';

import type { Biz } from './biz_lists';
import { FadeView, useHeightFollow, usePaneFade } from './fade_motion';

type Render = (biz: Biz) => ReactNode;

const otherOf = (biz: Biz): Biz => (biz === 'log' ? 'pur' : 'log');

/**
 * The panes of the businesses that have been built, each kept mounted (a list keeps its scroll
 * position): the current one fades in while the previous one fades out, then it is hidden. With
 * `both`, the other business's pane is built ahead, hidden, once the shown page has settled and
 * the browser is idle, so a switch only has to show it.
 */
function useBizFade(current: Biz, both: boolean) {
  const [built, setBuilt] = useState<Biz[]>([current]);
  const { settled, fadeOf } = usePaneFade(current);
  const gate = useSettleGate();
  const shown = usePageShown();
  const ahead = both && !built.includes(otherOf(current)) ? otherOf(current) : null;

  useEffect(() => {
    if (ahead === null || !shown) return;
    return whenSettledAndIdle(gate, () =>
      setBuilt((list) => (list.includes(ahead) ? list : [...list, ahead])),
    );
  }, [ahead, shown, gate]);

  const panes = built.includes(current) ? built : [...built, current];
  if (panes !== built) setBuilt(panes);
  return { panes, settled, fadeOf };
}

/** Hidden panes are out of reach of taps and screen readers at once, and out of layout once faded. */
function paneProps(biz: Biz, current: Biz, settled: boolean) {
  const active = biz === current;
  return {
    pointerEvents: active ? ('auto' as const) : ('none' as const),
    'aria-hidden': !active,
    importantForAccessibility: active ? ('auto' as const) : ('no-hide-descendants' as const),
    gone: !active && settled,
  };
}

/** `both`: the two businesses are granted, so the other one's pane is built ahead. */
type FadeProps = { current: Biz; both?: boolean; render: Render };

/**
 * The lists of the two businesses, stacked: switching cross-fades them. On a hidden tab of the
 * home shell they catch up with their rows only when the browser is idle.
 */
export function ListFade(props: FadeProps) {
  return (
    <HiddenAtIdle>
      <ListPanes {...props} />
    </HiddenAtIdle>
  );
}

function ListPanes({ current, both = false, render }: FadeProps) {
  const { panes, settled, fadeOf } = useBizFade(current, both);
  return (
    <View style={styles.fill}>
      {panes.map((biz) => {
        const { gone, ...props } = paneProps(biz, current, settled);
        return (
          <FadeView key={biz} {...props} style={[StyleSheet.absoluteFill, fadeOf(biz), gone && styles.gone]}>
            {render(biz)}
          </FadeView>
        );
      })}
    </View>
  );
}

/**
 * The filters of the two businesses: switching cross-fades them while the band's height follows
 * from the old filter's height to the new one's (the two filters differ in height).
 */
export function FilterFade({ current, both = false, render }: FadeProps) {
  const { panes, settled, fadeOf } = useBizFade(current, both);
  const heights = useRef<Partial<Record<Biz, number>>>({});
  const band = useHeightFollow();
  const { jump, follow } = band;
  const [sizing, setSizing] = useState(false);
  const waiting = useRef(false);
  const currentRef = useRef(current);
  const previous = useRef(current);

  useEffect(() => {
    currentRef.current = current;
    const from = heights.current[previous.current];
    previous.current = current;
    if (from === undefined) return;
    jump(from);
    setSizing(true);
    const to = heights.current[current];
    if (to === undefined) waiting.current = true;
    else follow(to, () => setSizing(false));
  }, [current, jump, follow]);

  const onLayout = (biz: Biz) => (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h <= 0) return; // a hidden pane
    heights.current[biz] = h;
    if (biz === currentRef.current && waiting.current) {
      waiting.current = false;
      follow(h, () => setSizing(false));
    }
  };

  return (
    <FadeView style={sizing ? [styles.clip, band.style] : undefined}>
      {panes.map((biz) => {
        const { gone, ...props } = paneProps(biz, current, settled);
        return (
          <FadeView
            key={biz}
            {...props}
            onLayout={onLayout(biz)}
            style={[fadeOf(biz), biz !== current && styles.over, gone && styles.gone]}
          >
            {render(biz)}
          </FadeView>
        );
      })}
    </FadeView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  gone: { display: 'none' },
});
