import type { ViewStyle } from 'react-native';

/** How a tab page kept mounted behind the shown one is hidden. */
export type HiddenTabPage = ViewStyle;
