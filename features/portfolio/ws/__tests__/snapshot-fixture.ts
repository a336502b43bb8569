/** A "portfolio_snapshot" frame as the stream sends it. */
export function snapshotFrame(sequence: number, extra: Record<string, unknown> = {}, nav = '1000') {
  // Because `extra` is spread last, a test can replace any top-level field; passing `snapshot`
  // swaps the whole object, not a merge into it.
  return {
    message_type: 'portfolio_snapshot',
    sequence,
    stream_id: 's1',
    reset: false,
    snapshot: {
      summary: { net_account_value: nav, unrealized_pnl: '12.5', daily_pnl: 'n/a' },
      holdings: { items: [{ symbol: '700.HK' }, { symbol: 'AAPL.US' }], pnl_complete: true },
    },
    ...extra,
  };
}
