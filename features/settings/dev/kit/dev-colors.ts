/** Colours of the developer screen that carry meaning, whatever the theme. */
export const DEV_COLORS = {
  /** Signed in, connected, configured, available, a strong level. */
  ok: '#2cc597',
  /** Connecting, a weak level. */
  pending: '#f0a500',
  /** An error, a failure, a destructive button. */
  danger: '#ff5000',
  /** Off, absent, not configured. */
  off: '#999',
  /** The identity vendor's launch button. */
  vendor: '#6c5ce7',
} as const;

/** Opacity of a disabled button. */
export const DISABLED_OPACITY = 0.4;
