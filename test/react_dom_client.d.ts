// The part of react-dom's client API that the browser-twin tests use (the package ships no types of
// its own, and the app itself never imports it).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element | DocumentFragment): Root;
}
