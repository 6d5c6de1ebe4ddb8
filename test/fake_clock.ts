// A clock for the HTTP client's deadlines that moves only when a test says so, so a 30 s deadline
// costs no real time and never races a busy machine.
import type { DeadlineClock } from '@/core/network/http_client';

interface Pending {
  due: number;
  run: () => void;
}

export class FakeClock implements DeadlineClock {
  private at = 0;
  private pending = new Set<Pending>();

  now(): number {
    return this.at;
  }

  after(ms: number, run: () => void): () => void {
    const entry: Pending = { due: this.at + ms, run };
    this.pending.add(entry);
    return () => this.pending.delete(entry);
  }

  /** When the earliest timer is due, or null when none is waiting. */
  nextDue(): number | null {
    let earliest: number | null = null;
    for (const entry of this.pending) if (earliest === null || entry.due < earliest) earliest = entry.due;
    return earliest;
  }

  /** Moves time on by `ms`, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const target = this.at + ms;
    for (;;) {
      const due = this.nextDue();
      if (due === null || due > target) break;
      const entry = [...this.pending].find((candidate) => candidate.due === due)!;
      this.pending.delete(entry);
      this.at = due;
      entry.run();
    }
    this.at = target;
  }
}

/** Waits, turn by turn of the event loop, until `condition` holds; fails after `limitMs` of real time. */
export async function until(condition: () => boolean, what: string, limitMs = 10_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error(`gave up waiting: ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
