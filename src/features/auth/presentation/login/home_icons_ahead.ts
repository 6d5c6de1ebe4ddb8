import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';

import { reportSwallowedAt } from '@/core/log/dev_log';
import { whenIdle } from '@/core/ui/hooks/when_idle';

/**
 * Loads the font of the icon family the home screen draws its tabs and lists with while the login
 * screen waits for input. Left to the home screen, every icon there would draw empty in its first
 * build and draw again once the font is in, in the stretch where the hall draws its cards.
 */
export function useHomeIconsAhead(): void {
  useEffect(() => {
    const load = () => {
      MaterialCommunityIcons.loadFont().catch(reportSwallowedAt('home icon font'));
    };
    // After the login screen's own first frames.
    return whenIdle(load, { within: 2000, fallbackMs: 200 });
  }, []);
}
