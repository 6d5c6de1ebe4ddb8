import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportSwallowed } from '@/core/log/dev_log';
import { createEmitter } from '@/core/registry/emitter';
import { type Notifier, provider } from '@/core/registry/registry';

export type ThemeMode = 'light' | 'dark';

const STORAGE_KEY = 'app_theme_mode';

/**
 * The user's choice between the light and dark look. It starts light at once (never the device's
 * own setting) and then applies the stored choice, which only an exact "dark" turns dark.
 */
export class ThemeModeController implements Notifier<ThemeMode> {
  private mode: ThemeMode = 'light';
  private chosen = false;
  private readonly changes = createEmitter();
  /** Settles when the stored choice has been read (and applied, unless the user chose first). */
  readonly restored: Promise<void>;

  constructor() {
    this.restored = this.restore();
  }

  get state(): ThemeMode {
    return this.mode;
  }

  readonly subscribe = this.changes.subscribe;

  async setDark(dark: boolean): Promise<void> {
    this.chosen = true;
    this.apply(dark ? 'dark' : 'light');
    try {
      await AsyncStorage.setItem(STORAGE_KEY, dark ? 'dark' : 'light');
    } catch (error) {
      // The look has changed already; an unwritable store only loses the choice at the next start.
      reportSwallowed('look choice', error);
    }
  }

  private async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await AsyncStorage.getItem(STORAGE_KEY);
    } catch {
      return;
    }
    // A switch flipped while the store was being read is newer than what the store holds.
    if (!this.chosen && stored === 'dark') this.apply('dark');
  }

  private apply(mode: ThemeMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.changes.emit();
  }
}

export const themeModeProvider = provider(() => new ThemeModeController());
