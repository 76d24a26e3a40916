import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { SpinnerProps } from './Spinner.types';

export type { SpinnerProps } from './Spinner.types';

/**
 * Browsers: the page's spinner turns in CSS, but each running animation still costs the page a
 * style pass every frame. A spinner out of view (a lazy picture below the fold that may wait
 * for ever) stands still until it is scrolled into view.
 */
export function Spinner({
  animating = true,
  hidesWhenStopped = true,
  style,
  ...rest
}: SpinnerProps) {
  const frame = useRef<View>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const node = frame.current as unknown as Element | null;
    if (!animating || node === null || typeof IntersectionObserver !== 'function') {
      setInView(true);
      return undefined;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [animating]);
  return (
    <View ref={frame} style={style}>
      <ActivityIndicator
        {...rest}
        animating={animating && inView}
        hidesWhenStopped={hidesWhenStopped || animating}
      />
    </View>
  );
}
