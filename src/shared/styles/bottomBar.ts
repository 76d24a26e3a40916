/** Height of the bottom tab bar of "/" above the device's own inset. */
export const BOTTOM_BAR_HEIGHT = 80;
