import type { ReactNode } from 'react';
import { Appbar, useTheme, type MD3Elevation } from 'react-native-paper';

import { componentSettings } from '@/config/theme';

import { useScrolledUnder } from '../hooks/scrolledUnderHooks';

/**
 * A screen's top bar as the theme sets it: surface and on-surface, the title centred on every
 * screen, flat until the screen's content scrolls beneath it.
 */
export function TopBar({ children }: { children: ReactNode }) {
  const bar = componentSettings(useTheme()).appBar;
  const scrolled = useScrolledUnder();
  const elevation = (scrolled ? bar.scrolledElevation : bar.elevation) as MD3Elevation;
  return (
    <Appbar.Header
      mode={bar.mode}
      elevated={false}
      style={{ backgroundColor: bar.backgroundColor, elevation }}
    >
      {children}
    </Appbar.Header>
  );
}
