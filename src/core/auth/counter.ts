import type { Notifier } from '@/core/registry/registry';

/** An integer that only signals change: it starts at 0 and `bump` adds 1 and informs listeners. */
export class Counter implements Notifier<number> {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get state(): number {
    return this.value;
  }

  bump(): void {
    this.value += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
