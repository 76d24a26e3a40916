// Paper's Material 2 palette cut to the colours Paper itself reads (the app themes with Material 3):
// the full table is 250 constants, all compiled at launch for nine.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
