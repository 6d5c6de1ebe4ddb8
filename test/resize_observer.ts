/**
 * The test document's missing resize observer, for the test's duration: this one reports an element
 * once it is observed (in a microtask), as the browser does after the frame that lays it out.
 * Returns what puts the document's own back.
 */
export function installReportingResizeObserver(): () => void {
  const real = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element) {
      void Promise.resolve().then(() => this.report([{ target } as ResizeObserverEntry], this));
    }
    unobserve() {}
    disconnect() {}
  };
  return () => {
    globalThis.ResizeObserver = real;
  };
}
