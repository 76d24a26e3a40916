import type { ReactNode } from 'react';

export interface DrawnInTurnProps {
  /** Shown until the content's turn comes; it should take the room the content will take. */
  placeholder: ReactNode;
  children: ReactNode;
}

/** Phones: the list recycles its cells, so a cell scrolled in is one already drawn, given new data. */
export function DrawnInTurn({ children }: DrawnInTurnProps) {
  return children;
}
