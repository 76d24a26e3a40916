import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

const Report = createContext<((under: boolean) => void) | null>(null);
const Scrolled = createContext(false);

/**
 * One screen's say in whether its content has scrolled beneath its top bar: the screen's main
 * scrolling view reports, the top bar reads. Only the top bar redraws when it changes.
 */
export function ScrolledUnderScope({ children }: { children: ReactNode }) {
  const [scrolled, setScrolled] = useState(false);
  // Only a change is set: React keeps each set of the value it already has queued on the scope
  // until the scope next draws, and a list reports at every scroll event, thousands of them.
  const reported = useRef(false);
  const report = useCallback((under: boolean) => {
    if (under === reported.current) return;
    reported.current = under;
    setScrolled(under);
  }, []);
  return (
    <Report.Provider value={report}>
      <Scrolled.Provider value={scrolled}>{children}</Scrolled.Provider>
    </Report.Provider>
  );
}

/** Cuts a part off its screen's scope: a sheet's list scrolls under the sheet, not the top bar. */
export function OutsideScrolledUnder({ children }: { children: ReactNode }) {
  return <Report.Provider value={null}>{children}</Report.Provider>;
}

/** Whether the screen's content sits beneath its top bar. */
export function useScrolledUnder(): boolean {
  return useContext(Scrolled);
}

/**
 * The scroll handler a screen's main vertical list or column passes on, chained before its own;
 * `own` is returned unchanged outside any scope.
 */
export function useScrollReport(own?: ScrollHandler): ScrollHandler | undefined {
  const report = useContext(Report);
  const handler = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      report?.(event.nativeEvent.contentOffset.y > 0);
      own?.(event);
    },
    [report, own],
  );
  return report === null ? own : handler;
}
