import { AppState } from 'react-native';

/** Whether the app is in the foreground now. */
export function isForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Tells each move between foreground and background; answers the removal. */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  let last = isForeground();
  const subscription = AppState.addEventListener('change', (state) => {
    const now = state === 'active';
    if (now === last) return;
    last = now;
    listener(now);
  });
  return () => subscription.remove();
}
