/** Compact dollar amount of the debug views: $0, $512.30, -$2.5K, $1.23M. */
export function debugMoney(value: number): string {
  if (value === 0) return '$0';
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  if (abs >= 1_000_000) return `${sign}$${(abs / 1_000_000).toFixed(2)}M`;
  if (abs >= 1_000) return `${sign}$${(abs / 1_000).toFixed(1)}K`;
  return `${sign}$${abs.toFixed(2)}`;
}

/** As `debugMoney`, with "+" before a value of 0 or more. */
export function signedDebugMoney(value: number): string {
  return value >= 0 ? `+${debugMoney(value)}` : debugMoney(value);
}
