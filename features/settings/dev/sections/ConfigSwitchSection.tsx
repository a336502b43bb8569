/*
 * Turns tables of row descriptions into a card of switches. Each description carries functions
 * that read the sub-label and the switch position from the config passed in, and one that calls an
 * action on it. The component neither holds state nor subscribes to the store, so its parent must
 * pass the current config and render again after a change, or a flipped switch would not keep its
 * new position.
 */
import { type useApiConfigStore } from '@/core/config/api-config-store';

import { DevRow, DevSection, DevSwitch } from '../kit';

/**
 * The whole store state, with the setters as well as the values, which is why a row can both read
 * and change it.
 */
type Config = ReturnType<typeof useApiConfigStore.getState>;

interface SwitchRow {
  /**
   * React key and ending of the test ids: 'liveApi' gives dev-row-liveApi and dev-switch-liveApi.
   * It must be unique within its list.
   */
  key: string;
  label: string;
  /**
   * A function, so that the text can follow the setting, as the Live API row does; the other rows
   * ignore the argument.
   */
  sub: (c: Config) => string;
  value: (c: Config) => boolean;
  change: (c: Config, value: boolean) => void;
}

export const DATA_SOURCE_ROWS: readonly SwitchRow[] = [
  {
    key: 'liveApi',
    label: 'Live API Mode',
    sub: (c) => (c.dataMode === 'live' ? 'Orders sent to Quilra backend' : 'Demo mode'),
    // Any mode other than 'live' shows the switch as off and the sub-label as 'Demo mode'.
    value: (c) => c.dataMode === 'live',
    // Takes no value from the switch: the result follows from the mode held when the toggle runs.
    // The other rows pass the new position to a setter.
    change: (c) => c.toggleDataMode(),
  },
  {
    key: 'defaultWatchlist',
    label: 'Default Watchlist',
    sub: () => 'Show popular US/HK stocks when not logged in',
    value: (c) => c.showDefaultWatchlist,
    change: (c, v) => c.setShowDefaultWatchlist(v),
  },
  {
    key: 'skipLoginGate',
    label: 'Skip Login Gate',
    sub: () => 'Browse the app without logging in (dev only)',
    value: (c) => c.skipLoginGate,
    change: (c, v) => c.setSkipLoginGate(v),
  },
  {
    key: 'chartDebug',
    label: 'Chart Debug',
    sub: () => 'Show data pipeline diagnostics instead of TradingView',
    value: (c) => c.chartDebug,
    change: (c, v) => c.setChartDebug(v),
  },
  {
    key: 'directBackend',
    label: 'Direct Backend (skip CORS proxy)',
    sub: () => 'On the web, call the trading back end directly: it now allows cross-origin requests',
    value: (c) => c.useDirectBackend,
    change: (c, v) => c.setUseDirectBackend(v),
  },
  {
    key: 'mockBankCards',
    label: 'Mock Bank Cards',
    sub: () => 'Show sample bank cards for UI testing',
    value: (c) => c.useMockBankCards,
    change: (c, v) => c.setUseMockBankCards(v),
  },
];

export const DEBUG_OVERLAY_ROWS: readonly SwitchRow[] = [
  {
    key: 'orderWsOverlay',
    label: 'Order WS Overlay',
    sub: () => 'Floating event log for order fills, cancels, lifecycle',
    // The order overlay uses the flag without a prefix; the quote and portfolio overlays each have
    // a prefixed flag of their own.
    value: (c) => c.wsDebugEnabled,
    change: (c, v) => c.setWsDebugEnabled(v),
  },
  {
    key: 'quoteWsOverlay',
    label: 'Market Data Stream Overlay',
    sub: () => 'Connection state, frames and caps of the market-data stream (dev builds)',
    value: (c) => c.quoteWsDebugEnabled,
    change: (c, v) => c.setQuoteWsDebugEnabled(v),
  },
  {
    key: 'portfolioWsOverlay',
    label: 'Portfolio WS Overlay',
    sub: () => 'Floating snapshot card for portfolio stream updates',
    value: (c) => c.portfolioWsDebugEnabled,
    change: (c, v) => c.setPortfolioWsDebugEnabled(v),
  },
];

/** Switch rows over the configuration store; each change is saved by the store at once. */
export function ConfigSwitchSection({
  title,
  rows,
  config,
}: {
  title: string;
  rows: readonly SwitchRow[];
  /**
   * Handed to each row's functions, so the texts, positions and setters of one render come from
   * the same object.
   */
  config: Config;
}) {
  return (
    <DevSection title={title}>
      {rows.map((row) => (
        <DevRow
          key={row.key}
          testID={`dev-row-${row.key}`}
          label={row.label}
          sub={row.sub(config)}
          right={
            <DevSwitch
              testID={`dev-switch-${row.key}`}
              label={row.label}
              value={row.value(config)}
              onValueChange={(v) => row.change(config, v)}
            />
          }
        />
      ))}
    </DevSection>
  );
}
