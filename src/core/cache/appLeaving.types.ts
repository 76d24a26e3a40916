/** Calls `listener` each time the app may be closed or stopped; returns the unsubscribe. */
export type AppLeaving = (listener: () => void) => () => void;
