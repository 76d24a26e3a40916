import { ScrollView } from 'react-native';

import type { FormScrollViewProps } from './FormScrollView.types';
import { useScrollReport } from '../hooks/scrolledUnderHooks';

export type { FormScrollViewProps } from './FormScrollView.types';

/** The browser resizes the page for its keyboard and scrolls the focused field into view. */
export function FormScrollView(props: FormScrollViewProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      onScroll={useScrollReport()}
      scrollEventThrottle={16}
      {...props}
    />
  );
}
