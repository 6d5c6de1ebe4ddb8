import { act, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { PageShownProvider } from '@/core/ui/hooks/page_shown';

import { renderInDom } from '@test/render_web';
import { installReportingResizeObserver } from '@test/resize_observer';

import { offscreenSkip, type RowSample, useRowSample, useUnheldRows } from './offscreen_skip';

type RowsProps = { count: number; rowHeight?: number; top?: number; sample?: RowSample };

/**
 * `count` rows under a list's ref, the first `unheld` of them marked as laid out; `rowHeight` is how
 * tall the browser draws each row laid out (held ones reserve the estimate), from `top` down.
 */
function Rows({ count, rowHeight = 240, top = 0, sample }: RowsProps) {
  const list = useRef<View>(null);
  const { laidOut: unheld, plain } = useUnheldRows(list, count, 240, 1, sample);
  return (
    <View>
      <Text testID="unheld">{String(unheld)}</Text>
      <Text testID="plain">{String(plain)}</Text>
      <View ref={list}>
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={`row-${index}`}
            ref={(element) => placeRow(element, index < unheld ? rowHeight : 240, top, index)}
          />
        ))}
      </View>
    </View>
  );
}

/** The layout the test's document does not do: each row as tall as given, one below the other. */
function placeRow(node: unknown, height: number, top: number, index: number) {
  if (!(node instanceof HTMLElement)) return;
  node.getBoundingClientRect = () => {
    const rows = Array.from(node.parentElement?.children ?? []);
    const above = rows
      .slice(0, index)
      .reduce((sum, row) => sum + Number(row.getAttribute('data-height') ?? 240), 0);
    return { top: top + above, bottom: top + above + height, height } as DOMRect;
  };
  node.setAttribute('data-height', String(height));
}

describe('offscreenSkip in the browser', () => {
  it('lets the browser skip laying out a block off screen, reserving its estimated height', () => {
    const { byTestId } = renderInDom(<View testID="form" style={[{ padding: 4 }, offscreenSkip(320)]} />);
    // This DOM does not know the two properties, so it keeps what was written without parsing it.
    expect(byTestId('form').style).toMatchObject({
      contentVisibility: 'auto',
      containIntrinsicSize: 'auto 320px',
      paddingTop: '4px',
    });
  });
});

describe('rows held back below the first screen', () => {
  const screenRows = () => Math.ceil(window.innerHeight / 240);
  const unheld = (view: { byTestId(id: string): HTMLElement }) => Number(view.byTestId('unheld').textContent);

  it('holds the rows below the first screen of a first page until it has been painted', async () => {
    const view = renderInDom(<Rows count={0} />);
    view.rerender(<Rows count={30} />);
    expect(unheld(view)).toBe(screenRows());
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(unheld(view)).toBe(30);
  });

  it.each([
    // rows drawn about as tall as the estimate: the first screen's worth, measured or not
    { rowHeight: 240, top: 0, onScreen: Math.ceil(844 / 240) },
    // shorter rows under a page head: every row the window shows is laid out in the first frame
    { rowHeight: 100, top: 150, onScreen: Math.ceil((844 - 150) / 100) },
  ])(
    'lays out every row the first screen shows of rows $rowHeight px high',
    async ({ rowHeight, top, onScreen }) => {
      window.innerHeight = 844;
      const view = renderInDom(<Rows count={0} rowHeight={rowHeight} top={top} />);
      view.rerender(<Rows count={30} rowHeight={rowHeight} top={top} />);
      // What the first painted frame holds: every row reaching into the window, none held among them.
      expect(unheld(view)).toBe(onScreen);
      const lastLaidOut = view.byTestId(`row-${onScreen - 1}`).getBoundingClientRect();
      expect(lastLaidOut.bottom).toBeGreaterThanOrEqual(844);
      await act(async () => jest.advanceTimersByTimeAsync(50));
      expect(unheld(view)).toBe(30);
    },
  );

  it.each([
    ['mounted with its rows', [30]],
    ['given its first page', [0, 30]],
  ])(
    'on a hidden page, %s, holds the rows below the first screen until shown and painted',
    async (_, counts) => {
      const onPage = (shown: boolean, count: number) => (
        <PageShownProvider value={shown}>
          <Rows count={count} />
        </PageShownProvider>
      );
      const view = renderInDom(onPage(false, counts[0]));
      for (const count of counts.slice(1)) view.rerender(onPage(false, count));
      await act(async () => jest.advanceTimersByTimeAsync(500));
      expect(unheld(view)).toBe(screenRows());
      view.rerender(onPage(true, 30));
      // The frame that shows the page still has them held; they follow once it is painted.
      expect(unheld(view)).toBe(screenRows());
      await act(async () => jest.advanceTimersByTimeAsync(50));
      expect(unheld(view)).toBe(30);
    },
  );

  it.each([
    ['one-line rows under a page head', 30, 45],
    ['a few cards', 5, 240],
  ])(
    'lays out a first page of %s whole in its first frame, as it ends within three windows',
    (_case, count, rowHeight) => {
      window.innerHeight = 844;
      const view = renderInDom(<Rows count={0} rowHeight={rowHeight} top={150} />);
      view.rerender(<Rows count={count} rowHeight={rowHeight} top={150} />);
      expect(unheld(view)).toBe(count);
      // Drawn as they are: skipped rows would show their placeholders until found on screen.
      expect(view.byTestId('plain').textContent).toBe('true');
    },
  );

  it.each([
    { columns: 1, first: Math.ceil(844 / 240) },
    // the lines the browser lays out ahead hold several cards each: the page is laid out in one frame
    { columns: 3, first: 30 },
  ])('with $columns column(s), lets in $first of a first page of 30 cards', ({ columns, first }) => {
    window.innerHeight = 844;
    function Grid({ count }: { count: number }) {
      const list = useRef<View>(null);
      const rows = useUnheldRows(list, count, 240, columns);
      return <Text testID="state">{JSON.stringify(rows)}</Text>;
    }
    const view = renderInDom(<Grid count={0} />);
    view.rerender(<Grid count={30} />);
    expect(JSON.parse(view.byTestId('state').textContent ?? '')).toEqual({ laidOut: first, plain: false });
  });

  it('mounted with its first page, holds the rows below the first screen too', async () => {
    const view = renderInDom(<Rows count={30} />);
    expect(unheld(view)).toBe(screenRows());
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(unheld(view)).toBe(30);
  });

  it('draws a new page whole where rows are shown already, and a short first page whole', () => {
    const view = renderInDom(<Rows count={30} />);
    view.rerender(<Rows count={12} />);
    expect(unheld(view)).toBe(12);
    view.rerender(<Rows count={0} />);
    view.rerender(<Rows count={2} />);
    expect(unheld(view)).toBe(2);
  });
});

describe('a list that drew a sample row while its first page was awaited', () => {
  let restoreObserver = () => {};
  beforeAll(() => {
    restoreObserver = installReportingResizeObserver();
  });
  afterAll(() => restoreObserver());

  /** The sample row laid out `height` high at `top`, beside the list's rows (drawn 240 high each). */
  function Sampled({ count, height }: { count: number; height: number }) {
    const { observe, sample } = useRowSample(10);
    const sampleRef = (element: View | null) => {
      if (element instanceof HTMLElement)
        element.getBoundingClientRect = () => ({ top: 150, bottom: 150 + height, height }) as DOMRect;
      return observe(element);
    };
    return (
      <View>
        <View ref={sampleRef} />
        <Rows count={count} top={150} sample={sample} />
      </View>
    );
  }

  const state = (view: { byTestId(id: string): HTMLElement }) => ({
    unheld: Number(view.byTestId('unheld').textContent),
    plain: view.byTestId('plain').textContent === 'true',
  });

  it.each([
    // 30 one-line rows end near 1800 px: let in whole, drawn as they are, in the page's first render
    // (the rows themselves, measured, would read as 240 high and be held)
    { sample: '45 px one-line row', height: 45, first: { unheld: 30, plain: true } },
    // 30 cards reach far below three windows: the first screen's rows as without a sample
    { sample: '240 px card', height: 240, first: { unheld: Math.ceil(844 / 240), plain: false } },
  ])('with a $sample, a first page of 30', async ({ height, first }) => {
    window.innerHeight = 844;
    const view = renderInDom(<Sampled count={0} height={height} />);
    await act(async () => {});
    view.rerender(<Sampled count={30} height={height} />);
    expect(state(view)).toEqual(first);
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(state(view).unheld).toBe(30);
  });

  it('draws a short first page of a grid whole, yet skipping its cells off screen as before', async () => {
    function Grid() {
      const { observe, sample } = useRowSample(10);
      const list = useRef<View>(null);
      const [count, setCount] = useState(0);
      const rows = useUnheldRows(list, count, 240, 3, sample);
      const sampleRef = (element: View | null) => {
        if (element instanceof HTMLElement)
          element.getBoundingClientRect = () => ({ top: 150, bottom: 195, height: 45 }) as DOMRect;
        return observe(element);
      };
      return (
        <View>
          <View ref={sampleRef} />
          <Text testID="state" onPress={() => setCount(30)}>
            {JSON.stringify(rows)}
          </Text>
        </View>
      );
    }
    const view = renderInDom(<Grid />);
    await act(async () => {});
    act(() => view.byTestId('state').click());
    expect(JSON.parse(view.byTestId('state').textContent ?? '')).toEqual({ laidOut: 30, plain: false });
  });

  it('lets the browser skip the rows of a later page again', async () => {
    const view = renderInDom(<Sampled count={0} height={45} />);
    await act(async () => {});
    view.rerender(<Sampled count={30} height={45} />);
    view.rerender(<Sampled count={12} height={45} />);
    expect(state(view)).toEqual({ unheld: 12, plain: false });
  });

  it('before the sample row has been laid out, measures the first screen as without one', () => {
    window.innerHeight = 844;
    const view = renderInDom(<Sampled count={0} height={45} />);
    view.rerender(<Sampled count={30} height={45} />);
    expect(state(view)).toEqual({ unheld: Math.ceil(844 / 240), plain: false });
  });
});
