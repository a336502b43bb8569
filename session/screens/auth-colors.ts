/** The error colour of the sign-in flow's messages, the same in every theme. */
export const AUTH_ERROR_COLOR = '#ff5000';
export const AUTH_ERROR_TINT = 'rgba(255,80,0,0.08)';
