import { StyleSheet } from 'react-native';

/** The smallest hit area (dp) of anything pressable, on phones and in the browser alike. */
export const MIN_TOUCH = 48;

/**
 * The browser knows no hit slop, so a control's own box is its hit area: these grow the box to a
 * touch while what is drawn stays as it was.
 */
export const touchTarget = StyleSheet.create({
  /** A Paper icon button (40 with 6 of margin by default): as large, in the same room. */
  iconButton: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, margin: 2 },
  /** A Paper icon button drawn 36 (icon 20) with its margins: a touch in the same room. */
  smallIconButton: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, margin: 0 },
  /** A Paper button's content, whose drawn height is 40. */
  buttonContent: { minHeight: MIN_TOUCH },
});
