/**
 * The trading back end's REST client: plain asynchronous functions, each sent through the
 * authorised fetch to the configured back-end address. Nothing is cached, de-duplicated or retried
 * here; callers decide what a failure means for their screen.
 */
export { QuilraBackendError } from './errors';
export { request, requestJson, type Query } from './backend-request';
export * from './backend-types';
export * from './backend-market-data';
export * from './backend-accounts';
export * from './backend-funding';
export * from './backend-statements';
