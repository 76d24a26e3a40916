import type { MD3Theme } from 'react-native-paper';

/** The colours of the home's welcome band, all on-X on X so any store colour reads. */
export function heroBandColors(theme: MD3Theme) {
  const c = theme.colors;
  return {
    /** Gradient stops, the end a touch lighter over the page. */
    band: [c.primary, `${c.primary}E6`] as const,
    text: c.onPrimary,
    /** Behind the store icon when there is no logo. */
    iconTile: `${c.onPrimary}33`,
    buttonColor: c.onPrimary,
    buttonText: c.primary,
    /** Logos are drawn on white in either theme; the light scheme's primary reads on it. */
    onLogoTile: theme.dark ? c.inversePrimary : c.primary,
  };
}
