// Runs in the page before any of its scripts (addInitScript). It records what the benchmark reads
// back: API replies as they reach the page, long tasks, live setInterval timers, keystrokes and
// the paints that follow DOM changes. Everything sits on window.__bench. In a traced window
// (window.__benchMarks set before it) the stretches it times are also user-timing marks, which the
// trace carries: bench:hall-reply … bench:hall-painted (the held-back rows released), bench:key …
// bench:key-painted, and bench:tap … bench:journey-end for the journeys.
(() => {
  const bench = {
    replies: [],
    sent: [],
    releases: [],
    longTasks: [],
    intervals: new Map(),
    intervalsCreated: 0,
    keys: [],
    keyLatencies: [],
    hall: null,
  };
  window.__bench = bench;
  const mark = (name) => {
    if (window.__benchMarks) performance.mark(name);
  };

  /** Resolves with the time just after the next frame was painted. */
  bench.afterPaint = () =>
    new Promise((done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(0);
      }),
    );

  // ---- replies: the moment the browser hands a response to the page (before the client parses it).
  // Only the first few are kept, so that the probe itself does not grow the heap of a long run.
  const HALL_REPLY = /\/app\/Demand\?(.*&)?action=Hall\b/;
  const noteReply = (url) => {
    if (HALL_REPLY.test(url) && !bench.replies.some((r) => HALL_REPLY.test(r.url))) mark('bench:hall-reply');
    if (bench.replies.length < 20) bench.replies.push({ url, at: performance.now() });
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchUrl = String(url);
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    if (bench.sent.length < 40) bench.sent.push({ url: this.__benchUrl, at: performance.now() });
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4) noteReply(this.__benchUrl);
    });
    return send.apply(this, args);
  };
  const nativeFetch = window.fetch;
  window.fetch = async (...args) => {
    const response = await nativeFetch(...args);
    bench.replies.push({
      url: String(args[0] && args[0].url ? args[0].url : args[0]),
      at: performance.now(),
    });
    return response;
  };

  // ---- long tasks
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task support: the figure then reads as none seen.
  }

  // ---- intervals that are still running
  const setIntervalNative = window.setInterval;
  const clearIntervalNative = window.clearInterval;
  window.setInterval = function (handler, ms, ...rest) {
    const id = setIntervalNative.call(window, handler, ms, ...rest);
    bench.intervalsCreated += 1;
    bench.intervals.set(id, { ms, path: location.pathname });
    return id;
  };
  window.clearInterval = function (id) {
    bench.intervals.delete(id);
    return clearIntervalNative.call(window, id);
  };
  bench.liveIntervals = () => [...bench.intervals.values()];

  // ---- hall: from the Demand/Hall reply to 30 cards on screen
  const CARD = /^hall-card-\d+$/;
  const hallReply = () => bench.replies.find((r) => HALL_REPLY.test(r.url));
  const countCards = () => {
    let n = 0;
    for (const el of document.querySelectorAll('[data-testid^="hall-card-"]'))
      if (CARD.test(el.getAttribute('data-testid'))) n += 1;
    return n;
  };

  // ---- purchase form: keystroke to the repainted total
  document.addEventListener(
    'keydown',
    (event) => {
      bench.keys = [event.timeStamp];
      mark('bench:key');
    },
    true,
  );
  let lastTotal = null;
  let totalElement = null;
  const latencyWaiters = [];
  const addLatency = (ms) => {
    mark('bench:key-painted');
    bench.keyLatencies.push(ms);
    for (const waiter of latencyWaiters.splice(0)) waiter();
  };
  /** Resolves once more than `n` latencies are recorded (no polling, so no work of its own). */
  bench.latencyAfter = (n) =>
    new Promise((done) => {
      const check = () => (bench.keyLatencies.length > n ? done() : latencyWaiters.push(check));
      check();
    });

  // ---- journeys: a tap's release, conditions checked frame by frame, interactions, frames
  // A tap counts from the finger's release, which is when a press is recognised.
  document.addEventListener(
    'touchend',
    (event) => {
      bench.releases.push(event.timeStamp);
      if (bench.releases.length > 20) bench.releases.shift();
      mark('bench:tap');
    },
    true,
  );
  bench.lastRelease = () => bench.releases[bench.releases.length - 1] ?? null;

  /**
   * Resolves with the time just after the paint of the first frame in which `check()` holds (it is
   * asked in each frame's animation callbacks, before that frame's style, layout and paint).
   */
  bench.paintWhen = (check, timeout = 60_000) =>
    new Promise((done, fail) => {
      const until = performance.now() + timeout;
      const frame = () => {
        let holds = false;
        try {
          holds = Boolean(check());
        } catch {
          holds = false;
        }
        if (holds) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(0);
        } else if (performance.now() > until) fail(new Error('the awaited screen never came'));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  const shown = (el) =>
    Boolean(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  /** `n` cards in the page, the first one shown, and none in a row still held back from paint. */
  bench.cardsReleased = (n) => {
    const cards = [...document.querySelectorAll('[data-testid^="hall-card-"]')].filter((el) =>
      CARD.test(el.getAttribute('data-testid')),
    );
    if (cards.length < n || !shown(cards[0])) return false;
    return cards.every((card) => {
      const row = card.closest('[role="listitem"]') ?? card;
      return getComputedStyle(row).contentVisibility !== 'hidden';
    });
  };

  /** Shown, in the window, on top where it is drawn, and able to take the focus (given back at once). */
  bench.usable = (testId) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    if (!shown(el) || el.disabled) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom > innerHeight || box.top < 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) return false;
    el.focus({ preventScroll: true });
    const focused = document.activeElement === el;
    if (focused) el.blur();
    return focused;
  };

  bench.shownTestId = (testId) => shown(document.querySelector(`[data-testid="${testId}"]`));

  // The ends the journeys wait for, by name: the page's content security policy allows no code
  // handed in as text.
  bench.ends = {
    cardsReleased: () => bench.cardsReleased(30),
    shown: (testId) => bench.shownTestId(testId),
    // The whole detail: the summary on screen, the spinner gone and the quote form, the last card,
    // in the page (below the first screen it need not be shown yet).
    detailDrawn: () =>
      bench.shownTestId('summary-card') &&
      !document.querySelector('[data-testid="detail-loading"]') &&
      document.querySelector('[data-testid="quote-submit"]') !== null,
    hallBack: () =>
      !bench.shownTestId('summary-card') &&
      [...document.querySelectorAll('[data-testid^="hall-card-"]')].some(
        (el) => CARD.test(el.getAttribute('data-testid')) && el.checkVisibility(),
      ),
  };

  /** Marks the end of a journey in a traced window; the time of the paint it was handed. */
  bench.endJourney = (at) => {
    mark('bench:journey-end');
    return at;
  };

  // Interactions as the browser's Event Timing reports them: for each, the longest of its events
  // from the input to the next paint after its handlers (the figure behind INP; 8 ms steps).
  bench.interactions = new Map();
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const seen = bench.interactions.get(entry.interactionId);
        const start = Math.min(seen?.start ?? entry.startTime, entry.startTime);
        const end = Math.max(seen?.end ?? 0, entry.startTime + entry.duration);
        bench.interactions.set(entry.interactionId, { start, end, name: entry.name });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // No Event Timing: the journeys fall back to their own paint check.
  }

  /** The intervals between frames, from frameGapsStart to frameGapsStop. */
  let gaps = null;
  bench.frameGapsStart = () => {
    const own = [];
    gaps = own;
    let last = null;
    const frame = (at) => {
      if (gaps !== own) return;
      if (last !== null) own.push(at - last);
      last = at;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  bench.frameGapsStop = () => {
    const done = gaps ?? [];
    gaps = null;
    return done;
  };

  // Each rise in the number of cards, with the paint that followed it; `hall.paintAt` is set once
  // 30 cards are on the page.
  bench.cardSteps = [];
  let cardsSeen = 0;
  const onMutations = () => {
    const reply = !bench.hall && hallReply();
    if (reply) {
      const cards = countCards();
      if (cards > cardsSeen) {
        cardsSeen = cards;
        const step = { cards, domAt: performance.now(), paintAt: null };
        bench.cardSteps.push(step);
        bench.afterPaint().then((at) => (step.paintAt = at));
        if (cards >= 30) {
          bench.hall = { dataAt: reply.at, domAt: step.domAt, paintAt: null, releasedAt: null };
          const hall = bench.hall;
          bench.afterPaint().then((at) => (hall.paintAt = at));
          bench
            .paintWhen(() => bench.cardsReleased(30))
            .then((at) => {
              hall.releasedAt = at;
              mark('bench:hall-painted');
            });
        }
      }
    }
    // The total is looked up again only once it has left the page, so that a keystroke on a long
    // form does not pay for a search of the whole document.
    if (!totalElement?.isConnected) totalElement = document.querySelector('[data-testid="quote-total"]');
    const total = totalElement;
    if (total) {
      const text = total.textContent;
      if (lastTotal !== null && text !== lastTotal && bench.keys.length > 0) {
        const keyAt = bench.keys[0];
        bench.afterPaint().then((at) => addLatency(at - keyAt));
      }
      lastTotal = text;
    }
  };
  new MutationObserver(onMutations).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
})();
