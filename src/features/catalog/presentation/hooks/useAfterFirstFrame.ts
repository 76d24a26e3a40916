import { startTransition, useEffect, useState } from 'react';

/**
 * False in the first commit of the calling component; true once the frame showing that commit has
 * gone out. A screen draws what answers a tap first and the rest after this turns true: the rest
 * is drawn in a transition, which React renders in slices and sets aside for any input.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A frame callback runs just before its frame is drawn; a timer set there runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAfter(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return after;
}
