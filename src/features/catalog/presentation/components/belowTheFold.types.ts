/** Whether a screen's content below the first view is drawn yet. */
export type UseBelowTheFold = () => boolean;
