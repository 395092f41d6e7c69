// The colours the UI kit's own modules take from its older palette. The whole palette
// (some 250 colours) is kept by the kit's namespace re-export, which the app never reads.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
