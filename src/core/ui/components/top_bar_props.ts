import type { ReactNode } from 'react';

export type AppTopBarProps = {
  title: string;
  /** Centres the title instead of starting it after the back arrow. */
  centerTitle?: boolean;
  /** False hides the back arrow (tabs of the home shell, the first screen of a flow). */
  showBack?: boolean;
  /** Replaces the default back action, which returns to the previous screen. */
  onBack?: () => void;
  /** Icon buttons at the end of the bar (`TopBarAction`). */
  actions?: ReactNode;
  testID?: string;
};
