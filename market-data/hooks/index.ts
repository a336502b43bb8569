export * from './quote-hooks';
export * from './rest-snapshots';
