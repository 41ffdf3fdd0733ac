/**
 * Two Kurmanji interface labels; `screen.tsx` imports `appearanceTitle` as its paragraph's title.
 */
export const checkLabel = 'Rast Bike';
export const appearanceTitle = 'Xuyang';
