/** Fixed colours of the funding pages, whatever the theme. */
export const INBOUND_COLOR = '#00b99a';
export const OUTBOUND_COLOR = '#ff5000';
export const ERROR_COLOR = '#ff5000';
export const SUCCESS_COLOR = '#00b99a';
