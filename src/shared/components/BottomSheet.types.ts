import type { ReactElement, ReactNode } from 'react';
import type { FlatListProps, ScrollViewProps, TextInputProps } from 'react-native';

export interface BottomSheetProps {
  visible: boolean;
  /** Asked to close: a tap on the backdrop, the back button or Escape, a drag down past the lowest height. */
  onDismiss: () => void;
  /** The dialog's accessible name. */
  accessibilityLabel: string;
  /**
   * The heights the sheet rests at, lowest first, as shares of the height left below the status
   * bar. A drag moves it between them; released below the lowest it closes.
   */
  snapPoints: readonly number[];
  /** Where it opens: an index into `snapPoints`. */
  openIndex: number;
  /** Above the scrolling body and always in view; a drag on it moves the sheet as the handle does. */
  header?: ReactNode;
  /** Stays below the scrolling body, always in view. */
  footer?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/**
 * What a sheet's platform gives: the sheet, and the scrolling views and text field to put in it.
 * On phones the scrolling views hand over to the sheet's drag at their top and the field moves the
 * sheet clear of the keyboard; the web build uses the plain ones.
 */
export interface BottomSheetPlatform {
  BottomSheet: (props: BottomSheetProps) => ReactElement;
  SheetScrollView: (props: ScrollViewProps) => ReactElement;
  SheetFlatList: <T>(props: FlatListProps<T>) => ReactElement;
  SheetTextInput: (props: TextInputProps) => ReactElement;
}

/** The handle's spoken name and its resize actions, the same on every platform. */
export const HANDLE_LABEL = 'Alça de arrastar';
export const EXPAND_LABEL = 'Expandir';
export const COLLAPSE_LABEL = 'Recolher';

/** The spoken height of the sheet at one of its resting heights. */
export function snapPointText(share: number): string {
  return `${Math.round(share * 100)}% da tela`;
}
