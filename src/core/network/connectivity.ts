import { createEmitter } from '@/core/registry/emitter';
import { type Notifier, provider } from '@/core/registry/registry';

import { watchPlatformOnline } from '@/core/network/platform_online';

/**
 * Whether the service can be reached, as far as the app knows: offline when the platform reports
 * no connection, or when the last call could not reach the service; online again when the platform
 * reports a connection and a call got a reply.
 */
export class Connectivity implements Notifier<boolean> {
  private platform = true;
  private unreachable = false;
  private readonly changes = createEmitter();

  /** True while offline. */
  get state(): boolean {
    return !this.platform || this.unreachable;
  }

  get offline(): boolean {
    return this.state;
  }

  get platformOnline(): boolean {
    return this.platform;
  }

  notePlatform(online: boolean): void {
    // A connection that comes back is worth a try: the next call tells whether it reaches.
    this.set(online, online ? false : this.unreachable);
  }

  noteUnreachable(): void {
    this.set(this.platform, true);
  }

  noteReached(): void {
    this.set(this.platform, false);
  }

  readonly subscribe = this.changes.subscribe;

  private set(platform: boolean, unreachable: boolean): void {
    if (platform === this.platform && unreachable === this.unreachable) return;
    this.platform = platform;
    this.unreachable = unreachable;
    this.changes.emit();
  }
}

export const connectivityProvider = provider(() => {
  const connectivity = new Connectivity();
  watchPlatformOnline((online) => connectivity.notePlatform(online));
  return connectivity;
});
