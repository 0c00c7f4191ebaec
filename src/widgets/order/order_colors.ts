// Order cards are light in both themes (the theme's primary colour), so their text keeps dark
// colours that read on them either way.
export const ORDER_TEXT = '#262626';
export const ORDER_MUTED = '#5F5F5F';
