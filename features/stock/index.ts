/** What other features use of the stock page area. */
export { marketHasDepth } from './data/symbol-facts';
