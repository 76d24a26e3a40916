import { useEffect, useState } from 'react';

import type { OrderStatusNotifier } from '../providers/orderStatusNotifier';
import type { OrderStatusState } from '../providers/orderStatusState';

/**
 * The order's status for a screen, drawn at most once a frame. One read of a stream can carry
 * thousands of events, each a change of the holder; the screen draws the last of them, not each.
 */
export function useOrderStatusPerFrame(holder: OrderStatusNotifier): OrderStatusState {
  const [shown, setShown] = useState(() => ({ holder, state: holder.state }));
  useEffect(() => {
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const show = () => {
      frame = null;
      const state = holder.state;
      setShown((last) =>
        last.holder === holder && last.state === state ? last : { holder, state },
      );
    };
    // Whatever changed between the first draw and this subscription.
    show();
    const unsubscribe = holder.subscribe(() => {
      frame ??= requestAnimationFrame(show);
    });
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [holder]);
  // Another order's holder: its own state at once, not the last one shown of the old holder.
  return shown.holder === holder ? shown.state : holder.state;
}
