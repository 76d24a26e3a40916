import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import type { FormScrollViewProps } from './FormScrollView.types';
import { useScrollReport } from '../hooks/scrolledUnderHooks';

export type { FormScrollViewProps } from './FormScrollView.types';

/** Space kept between the focused field's caret and the keyboard. */
const CARET_ROOM = 24;

/**
 * Phones: the window is not resized for the keyboard (Android draws edge to edge), so the column
 * follows the keyboard frame by frame and scrolls the focused field clear of it.
 */
export function FormScrollView(props: FormScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={CARET_ROOM}
      keyboardShouldPersistTaps="handled"
      onScroll={useScrollReport()}
      scrollEventThrottle={16}
      {...props}
    />
  );
}
