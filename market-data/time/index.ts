export * from './market-time';
export * from './trading-session';
