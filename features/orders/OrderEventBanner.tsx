/**
 * Order-event banner drawn above every screen. Order toasts come from the live order socket, which
 * raises none yet, so there is nothing to draw.
 */
export function OrderEventBanner() {
  return null;
}
