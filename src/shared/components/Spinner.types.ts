import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export interface SpinnerProps {
  /** Its side in points. */
  size: number;
  color: ColorValue;
  animating?: boolean;
  /** Hidden, its room kept, while not animating. */
  hidesWhenStopped?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}
