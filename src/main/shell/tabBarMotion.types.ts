import type { ThemeProp } from 'react-native-paper/lib/typescript/types';

/** The bottom bar's theme overrides for its switch animations, or none. */
export type TabBarMotion = ThemeProp | undefined;
