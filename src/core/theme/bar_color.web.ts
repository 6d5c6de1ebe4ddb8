import * as SystemUI from 'expo-system-ui';

/** Mobile browsers colour their toolbar from the theme-color meta tag; the page body takes it too. */
export function applyBarColor(color: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
  void SystemUI.setBackgroundColorAsync(color);
}
