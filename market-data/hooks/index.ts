export * from './quote-hooks';
export * from './rest-snapshots';
export * from './use-live-instrument';
