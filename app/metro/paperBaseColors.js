// The four colours of paper's older (Material 2) colour table that its icon component and older themes read at
// start; Metro resolves their import of that table here, so the whole table stays out of the first bundle.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
