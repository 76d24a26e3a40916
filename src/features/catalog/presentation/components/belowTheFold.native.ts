import type { UseBelowTheFold } from './belowTheFold.types';

/** Phones draw the pushed screen off the JavaScript thread while it slides in: all at once. */
export const useBelowTheFold: UseBelowTheFold = () => true;
