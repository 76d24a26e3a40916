import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SwipeableRowHandle {
  /** Slides the row back into place; a row already in place stays. */
  close(): void;
}

export interface SwipeableRowProps {
  ref?: Ref<SwipeableRowHandle>;
  children: ReactNode;
  /** Drawn behind the row and uncovered as it slides to the left. */
  background: ReactNode;
  /** How far to the left (px) a drag has to be released to open the row. */
  threshold: number;
  /** The row was released past the threshold and slides away. */
  onOpen: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
