import type { MD3Theme } from 'react-native-paper';

/** The bottom bar: surface, a primary-container pill under the selected icon, on-X on X. */
export function tabBarColors(theme: MD3Theme) {
  const c = theme.colors;
  return {
    bar: c.surface,
    indicator: c.primaryContainer || c.primary,
    activeIcon: c.primaryContainer ? c.onPrimaryContainer : c.onPrimary,
    idleIcon: c.onSurfaceVariant,
    activeLabel: c.onSurface,
    idleLabel: c.onSurfaceVariant,
  };
}
