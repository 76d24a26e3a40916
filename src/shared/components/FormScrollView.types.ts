import type { ScrollViewProps } from 'react-native';

/** A form's scrolling column: the field being typed in stays above the keyboard. */
export type FormScrollViewProps = Pick<
  ScrollViewProps,
  'children' | 'contentContainerStyle' | 'style' | 'testID' | 'refreshControl'
>;
