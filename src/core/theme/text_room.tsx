import { createContext, type ReactNode, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * Below this width, counted in text sizes (the window's width over its font scale), rows of side
 * by side texts and fields no longer fit and stack instead: a 390-wide phone gets there at a font
 * scale of about 1.4, a browser at 140 % zoom (its width shrinks instead of its text growing).
 */
const NARROW_TEXT_WIDTH = 280;

export function isNarrow(width: number, fontScale: number): boolean {
  return width / Math.max(fontScale, 1) < NARROW_TEXT_WIDTH;
}

/** Whether the window is narrow for its text; a portal hands it on (it does not see the screen's). */
export const TextRoomContext = createContext(false);

/** Tells the screens whether the window is narrow for its text size (one listener for the app). */
export function TextRoomProvider({ children }: { children: ReactNode }) {
  const { width, fontScale } = useWindowDimensions();
  return <TextRoomContext.Provider value={isNarrow(width, fontScale)}>{children}</TextRoomContext.Provider>;
}

/** True while texts are large for the window's width: side-by-side rows should stack. */
export function useNarrow(): boolean {
  return useContext(TextRoomContext);
}
