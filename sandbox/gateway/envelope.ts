import type { Fault, SandboxReply } from '../http/router';

/** The gateway answers every call with HTTP 200 and an envelope; code 0 means success. */
export function okReply(data: unknown): SandboxReply {
  return { status: 200, body: { code: 0, message: 'success', data } };
}

export function codeReply(code: number, message: string, status = 200): SandboxReply {
  return { status, body: { code, message, data: null } };
}

/** Business codes the stand-in answers with. */
export const GATEWAY_CODES = {
  UNAUTHORIZED: 401,
  DUPLICATE_REQUEST: 403205,
  STOCK_IS_ETF: 301003,
  INVALID_PARAM: 203400,
  NOT_FOUND: 404001,
} as const;

/** A router fault that answers the route with a business code instead of its payload. */
export function codeFault(code: number, message: string, times?: number): Fault {
  return { status: 200, body: { code, message, data: null }, times };
}

/** Price text at the instrument's scale, the way the gateway sends prices. */
export function priceText(value: number, scale: number): string {
  return value.toFixed(scale);
}
