import { startTransition, useEffect, useState } from 'react';

import { afterNextFrame } from '@/core/utils/afterNextFrame';

/**
 * False in the first commit of the calling component; true once the frame showing that commit has
 * gone out. A screen draws what answers a tap first and the rest after this turns true: the rest
 * is drawn in a transition, which React renders in slices and sets aside for any input.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setAfter(true))), []);
  return after;
}
