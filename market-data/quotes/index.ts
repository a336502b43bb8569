export * from './apply-quote';
export * from './data-time';
export * from './live-tick';
export * from './order-book';
export * from './order-book-view';
export * from './price-merge';
