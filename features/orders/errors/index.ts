export { humanizeOrderError } from './humanize-order-error';
