/** The gateway's business result codes, compared with the `code` of a gateway error. */
export const BRANTEL_ERROR_CODES = Object.freeze({
  TOKEN_EXPIRED: 401005,
  UNAUTHORIZED: 401,
  TRADE_TOKEN_REQUIRED: 402000,
  DUPLICATE_REQUEST: 403205,
  INVALID_PARAM: 203400,
} as const);
