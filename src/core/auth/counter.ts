import { createEmitter } from '@/core/registry/emitter';
import type { Notifier } from '@/core/registry/registry';

/** An integer that only signals change: it starts at 0 and `bump` adds 1 and informs listeners. */
export class Counter implements Notifier<number> {
  private value = 0;
  private readonly changes = createEmitter();

  get state(): number {
    return this.value;
  }

  bump(): void {
    this.value += 1;
    this.changes.emit();
  }

  readonly subscribe = this.changes.subscribe;
}
