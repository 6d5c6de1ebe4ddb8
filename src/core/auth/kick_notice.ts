import { provider } from '@/core/registry/registry';

/** A notice older than this belongs to some earlier kick and is not shown any more. */
export const KICK_NOTICE_TTL_MS = 5_000;

/**
 * The service's message of the reply that ended the login (taken over elsewhere, expired). The
 * screen that made the call shows it too, but the guard replaces that screen by the login screen
 * at once, often before it paints; the router shows the notice once on arriving at /login, so the
 * user learns why they were signed out.
 */
export class KickNotice {
  private message: string | null = null;
  private notedAt = 0;

  constructor(private readonly now: () => number = Date.now) {}

  note(message: string): void {
    if (message.trim() === '') return;
    this.message = message;
    this.notedAt = this.now();
  }

  /** The message once, while it is recent; null afterwards. */
  take(): string | null {
    const message = this.message;
    this.message = null;
    if (message === null || this.now() - this.notedAt > KICK_NOTICE_TTL_MS) return null;
    return message;
  }
}

export const kickNoticeProvider = provider(() => new KickNotice());
